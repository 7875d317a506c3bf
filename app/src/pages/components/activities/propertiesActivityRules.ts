// What the activity list widget shows for an activity and where a tap on it leads.
import type { ActivityRecord } from '@/common/http/activityCalls';
import type { NumberLike } from '@/common/moneyTypes';
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import { settings } from '@/common/settings';
import { isNumberValue } from '@/common/utils/numberLike';
import { isPictureAddress } from '../content/richTextSanitize';

export type { ActivityRecord };

export interface ActivityStatus {
  text: string;
  /** The label picture under the text, if any. */
  picture: string;
  /** Ended activities have dark text on their label. */
  isDark: boolean;
}

export function activityStatusOf(flag: NumberLike | undefined): ActivityStatus | null {
  if (isNumberValue(flag, 2)) return { text: '活动进行中', picture: '', isDark: false };
  if (isNumberValue(flag, 1))
    return { text: '活动即将开始', picture: settings.pictures.activitySoonLabelImage, isDark: false };
  if (isNumberValue(flag, 3))
    return { text: '活动已结束', picture: settings.pictures.activityEndedLabelImage, isDark: true };
  return null;
}

export function activityPictureOf(activity: ActivityRecord): string {
  const picture = activity.background?.sharePic;
  return isPictureAddress(picture) ? picture : '';
}

export function activityTitleOf(activity: ActivityRecord): string {
  return `${activity.activityName ?? ''}${activity.secondTitle ?? ''}`;
}

export function activityPlaceOf(activity: ActivityRecord): string {
  return `${activity.areaName ?? ''}${activity.housesName ?? ''}`;
}

/** The sign-up count line, or empty when nobody has signed up. */
export function signUpCountOf(activity: ActivityRecord): string {
  const count = activity.registerNum;
  if (count === undefined || count === null || isNumberValue(count, 0) || String(count).trim() === '') return '';
  return `${String(count)}人报名`;
}

export function activityDetailUrlOf(activity: ActivityRecord): PageUrl {
  return pageUrl(routes.gardenActivityDetail, `id=${encodeURIComponent(String(activity.detailsId))}`);
}

export function registerInfoUrlOf(activity: ActivityRecord): PageUrl {
  return pageUrl(routes.registerInfo, `id=${encodeURIComponent(String(activity.detailsId))}`);
}
