// The account book: the shop's points (kind 3) or bonus (kind 4) movements, ten at a time.
import type { BonusFlowQuery } from '#contract/bonus.ts';
import type { PointsFlowBody } from '#contract/points.ts';

export const ACCOUNT_BOOK_PAGE_SIZE = 10;
/** The go-to-top button shows past this many screen heights. */
export const GO_TOP_SCREENS = 1;
/** The pull-down indicator stops this long after a pull, whatever the answer. */
export const PULL_REFRESH_STOP_MS = 1000;

export type BookKind = 3 | 4;

export const BOOK_TABS: readonly { kind: BookKind; text: string }[] = [
  { kind: 3, text: '积分记录' },
  { kind: 4, text: '奖金记录' },
];

export interface BookFilter {
  startTime: string;
  endTime: string;
}

export function pointsBody(shopId: string, filter: BookFilter, pageNum: number): PointsFlowBody {
  return {
    shopId,
    startTimeStr: filter.startTime,
    endTimeStr: filter.endTime,
    pageSize: ACCOUNT_BOOK_PAGE_SIZE,
    pageNum,
  };
}

export function bonusQuery(shopId: string, filter: BookFilter, pageNum: number): BonusFlowQuery {
  return {
    shopId,
    startTime: filter.startTime,
    endTime: filter.endTime,
    pageNum,
    pageSize: ACCOUNT_BOOK_PAGE_SIZE,
  };
}

/**
 * The field each kind groups its days by: what its rows show, `operateTime` for points and
 * `createTime` for bonus movements, so that a band never disagrees with the rows under it.
 */
export function dayFieldOf(kind: BookKind): 'operateTime' | 'createTime' {
  return kind === 4 ? 'createTime' : 'operateTime';
}
