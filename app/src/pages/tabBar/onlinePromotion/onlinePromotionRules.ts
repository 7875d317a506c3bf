// The online promotion tab's rules: its sub-tabs, the store interpretation's pictures, whether the
// store button shows, and the store page of the consumer mini-program that the button opens.
import type { MiniProgramPage } from '@/platform/miniProgram';
import type { LoginInfo } from '@/common/types';
import { isNumberValue } from '@/common/utils/numberLike';
import type { StoreInterpretationRecord } from '@/common/http/videoCalls';
import { cityRecordOf, storePagePath } from '@/common/share/shareRules';

export const SUB_TABS = ['运营数据', '门店解读', '视频教学'] as const;
export type SubTab = 0 | 1 | 2;
export const OPERATING_DATA: SubTab = 0;
export const STORE_INTERPRETATION: SubTab = 1;
export const TEACHING_VIDEOS: SubTab = 2;

/** The pictures of a successful interpretation answer; none when it carried none. */
export function interpretationPictures(data: StoreInterpretationRecord | null | undefined): string[] {
  const pictures = data?.picList;
  return Array.isArray(pictures) ? pictures.filter((picture) => typeof picture === 'string' && picture !== '') : [];
}

/** The store button shows when the consumer platform's switch at index 4 is 0. */
export function showsStoreButton(status: readonly unknown[]): boolean {
  return status.length > 4 && isNumberValue(status[4], 0);
}

/** The session shop's page in the released consumer mini-program, with the shop's city. */
export function storeDetailsTarget(
  session: Pick<LoginInfo, 'user' | 'marketAndShopInfo'>,
  miniProgramId: string,
): MiniProgramPage {
  const path = storePagePath(session.user.srcId, cityRecordOf(session.marketAndShopInfo ?? {}));
  return { id: miniProgramId, path, versionType: 0 };
}
