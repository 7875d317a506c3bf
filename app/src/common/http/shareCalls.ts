// The call of store sharing: the mini-program code of the store page.
import type { MiniCode, MiniCodeBody } from '#contract/share.ts';
import { STORE_DETAILS_PATH, type CityRecord } from '../share/shareRules';
import { api2 } from './api';
import { postData, recordOrNull } from './calls';
import type { Received } from './received';

/** The sharing channel the backend counts the code's scans under. */
export const SHARE_CHANNEL = '90000';

type MiniCodeAnswer = Received<MiniCode>;

/** The address of the store page's mini-program code picture, or null when the request failed. */
export async function createStoreMiniCode(shopId: number | string, city: CityRecord): Promise<string | null> {
  const body: MiniCodeBody = {
    sceneKey: `${shopId}:${SHARE_CHANNEL}`,
    page: STORE_DETAILS_PATH,
    width: '100',
    miniType: '2',
    value: JSON.stringify({ shopId, virtualShopCity: city }),
    channel: SHARE_CHANNEL,
  };
  const answer = recordOrNull(await postData<MiniCodeAnswer>(api2.createMiniQRCode, body));
  return answer?.url ? `${answer.ip ?? ''}${answer.url}` : null;
}
