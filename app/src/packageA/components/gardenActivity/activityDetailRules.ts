// The rules of the activity detail: the status words, the period line, the shop videos among the
// content blocks, and the process steps laid out as a snake of rows of two.
import { pageUrl, routes } from '@/common/routes';
import type { ActivityDetail, ProcessStep, ShopVideo } from '@/common/http/activityCalls';
import { isNumberValue } from '@/common/utils/numberLike';
import { isPictureAddress } from '@/pages/components/content/richTextSanitize';

export type { ActivityContentBlock, ActivityDetail, ProcessStep, ShopVideo } from '@/common/http/activityCalls';

export const ACTIVITY_RULES_PAGE = pageUrl(routes.rules, 'type=18');
export const ACTIVITY_THEME = 'red';
const SHOP_VIDEO_TYPE = 4;

/** The reward description of the web configuration's `activityDesc`: two parts of a title, a text and a tip. */
export interface ActivityDesc {
  title1?: string;
  desc1?: string;
  desc2?: string;
  title2?: string;
  desc3?: string;
  desc4?: string;
}

/** The theme file: colours and pictures of the poster-like page. */
export interface ActivityTheme {
  themeColor?: string;
  headerLabelIcon?: string;
  headerLabelIconColor?: string;
  activitySubheadingBGI?: string;
  activitySubheadingColor?: string;
  moduleBorderColor?: string;
  moduleTitleBGC?: string;
  subheadingLine?: string;
  activityTimeShowColor?: string;
  activityObj: {
    activityKitsIMG?: string;
    activityKitsShadow?: string;
    processBgImg?: string;
    processIconColor?: string;
  };
}

export const EMPTY_THEME: ActivityTheme = { activityObj: {} };

/** A theme document as fetched; anything that is not a record is no theme. */
export function themeOf(document: unknown): ActivityTheme | null {
  if (!document || typeof document !== 'object' || Array.isArray(document)) return null;
  const theme = document as Partial<ActivityTheme>;
  const activityObj = theme.activityObj && typeof theme.activityObj === 'object' ? theme.activityObj : {};
  return { ...theme, activityObj };
}

/** A picture of the theme or the activity as a CSS background; none for an address the app does not draw. */
export function backgroundImageOf(address: string | undefined): string | undefined {
  if (!isPictureAddress(address)) return undefined;
  return `url("${address.trim().replace(/["\\\n\r]/g, (character) => encodeURIComponent(character))}")`;
}

export type ActivityFlag = 1 | 2 | 3;

export function flagOf(activity: ActivityDetail | null | undefined): ActivityFlag | null {
  for (const flag of [1, 2, 3] as const) if (isNumberValue(activity?.flag, flag)) return flag;
  return null;
}

const FLAG_WORDS: Record<ActivityFlag, string> = { 1: '即将开始', 2: '进行中', 3: '已结束' };

export function flagWordOf(flag: ActivityFlag | null): string {
  return flag ? FLAG_WORDS[flag] : '';
}

/** "剩余" before the start, "还剩" while it runs; no countdown once it has ended. */
export function countdownLeadOf(flag: ActivityFlag | null): string {
  return flag === 1 ? '剩余' : flag === 2 ? '还剩' : '';
}

/** The time the countdown runs to: the end while running, else the start; none once ended. */
export function countdownTargetOf(activity: ActivityDetail): string | null {
  const flag = flagOf(activity);
  if (flag === 3) return null;
  const target = flag === 2 ? activity.activityEndTime : activity.activityBeginTime;
  return target ? String(target) : null;
}

function withoutSeconds(dateTime: string | undefined): string {
  return String(dateTime ?? '').slice(0, -3);
}

export function periodTextOf(activity: ActivityDetail): string {
  return `活动时间：${withoutSeconds(activity.activityBeginTime)} - ${withoutSeconds(activity.activityEndTime)}`;
}

export function signUpTotalTextOf(activity: ActivityDetail): string {
  return `活动报名总人数： ${String(activity.registerTotalNum ?? '')}人`;
}

export function quotaTextOf(activity: ActivityDetail): string {
  return `${activity.areaName ?? ''}前${String(activity.limitNum ?? '')}名报名名额：剩余${String(activity.remainingQuota ?? '')}个名额`;
}

/** Every shop video of every content block, in order. */
export function shopVideosOf(activity: ActivityDetail | null | undefined): ShopVideo[] {
  const videos: ShopVideo[] = [];
  for (const block of activity?.activityHousesContentVoList ?? []) {
    for (const item of block?.contentSubVoList ?? []) {
      if (isNumberValue(item?.type, SHOP_VIDEO_TYPE) && item.shopVideo) videos.push(item.shopVideo);
    }
  }
  return videos;
}

export interface ProcessRow {
  cells: [ProcessStep, ProcessStep];
  /** The arrow between the two cells, or null where the cell it points from is empty. */
  between: 'right' | 'left' | null;
  /** The arrow down to the next row; null under the last row. */
  down: 'right' | 'left' | null;
}

function hasTitle(step: ProcessStep): boolean {
  return Boolean(step.title);
}

/**
 * The process steps in rows of two that run left to right, then right to left, and so on, an odd
 * count padded with an empty step: steps 1 to 5 give (1, 2), (4, 3), (5, empty).
 */
export function activityProcessVolist(steps: readonly ProcessStep[] | null | undefined): ProcessRow[] {
  const padded = [...(steps ?? [])];
  if (padded.length % 2 === 1) padded.push({});
  const rowCount = padded.length / 2;
  const rows: ProcessRow[] = [];
  for (let index = 0; index < rowCount; index += 1) {
    const forward = index % 2 === 0;
    const first = padded[index * 2];
    const second = padded[index * 2 + 1];
    const cells: [ProcessStep, ProcessStep] = forward ? [first, second] : [second, first];
    const between = forward ? (hasTitle(cells[1]) ? 'right' : null) : hasTitle(cells[0]) ? 'left' : null;
    const down = index === rowCount - 1 ? null : forward ? 'right' : 'left';
    rows.push({ cells, between, down });
  }
  return rows;
}
