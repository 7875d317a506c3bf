// Calls of the activity pages and the registration info: the shop's activities, one activity, its
// sign-ups, and the theme file of the activity pages on the maker's app server.
import type {
  ActivityDetail as ActivityDetailAnswer,
  ActivityInput,
  ActivityListInput,
  ActivityListItem,
  Enrollment,
  ProcessStep as ProcessStepAnswer,
} from '#contract/activities.ts';
import { settings } from '../settings';
import type { VideoRecord } from '../types';
import { api, api2, outsidePaths } from './api';
import { getData, postData, recordOrNull } from './calls';
import { $http } from './client';
import type { NumberLike, Received } from './received';

/** An activity of the shop's activity lists. */
export type ActivityRecord = Omit<
  Received<ActivityListItem, 'detailsId'>,
  'background' | 'areaName' | 'housesName' | 'flag'
> & {
  background?: { sharePic?: string | null } | null;
  areaName?: string | null;
  housesName?: string | null;
  /** 1 not yet started, 2 running, 3 ended. */
  flag?: NumberLike;
};

export type ProcessStep = Received<ProcessStepAnswer>;

export type ShopVideo = VideoRecord;

export interface ActivityContentBlock {
  contentSubVoList?: { type?: NumberLike; shopVideo?: ShopVideo | null }[] | null;
}

/** The activity as the detail call answers it. */
export type ActivityDetail = Omit<
  Received<ActivityDetailAnswer>,
  'flag' | 'processVoList' | 'activityHousesContentVoList'
> & {
  /** 1 not yet started, 2 running, 3 ended. */
  flag?: NumberLike;
  processVoList?: ProcessStep[] | null;
  activityHousesContentVoList?: ActivityContentBlock[] | null;
};

/** A sign-up of the registration info page. */
export type SignUpRecord = Received<Enrollment>;

function listOrNull<T>(data: T[] | null): T[] | null {
  return Array.isArray(data) ? data : null;
}

/** The activities of the shop, as the activity list page asks for them. */
export async function fetchMerchantActivities(shopId: string): Promise<ActivityRecord[] | null> {
  const query: ActivityListInput = { shopId };
  return listOrNull(await getData<ActivityRecord[]>(api.getMerchantList, query));
}

/** The same list, as the registration info page asks for it. */
export async function fetchShopActivities(shopId: string): Promise<ActivityRecord[] | null> {
  const body: ActivityListInput = { shopId };
  return listOrNull(await postData<ActivityRecord[]>(api2.activityList, body));
}

export async function fetchActivityDetail(detailsId: string): Promise<ActivityDetail | null> {
  const query: ActivityInput = { detailsId };
  return recordOrNull(await getData<ActivityDetail>(api.getMerchantDetail, query));
}

export async function fetchAllEnroll(detailsId: string): Promise<SignUpRecord[] | null> {
  const body: ActivityInput = { detailsId };
  return listOrNull(await postData<SignUpRecord[]>(api2.getAllEnroll, body));
}

/** The theme document; it is plain JSON, not an envelope. */
export async function fetchActivityTheme(themeName: string): Promise<unknown> {
  try {
    const result = await $http.get(`${settings.appServerUrl}${outsidePaths.activityTheme(themeName)}`);
    if (result === false || !('statusCode' in result)) return null;
    return result.statusCode === 200 ? result.data : null;
  } catch {
    return null;
  }
}
