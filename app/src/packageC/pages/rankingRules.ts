// The store ranking: its title from the route and the query of a page.
import type { PageQuery } from '@/platform/pageTypes';
import type { RankQuery } from '#contract/shop.ts';
import { isNumberValue } from '@/common/utils/numberLike';

export const RANK_PAGE_SIZE = 20;
/** The pop window that explains the ranking. */
export const RANK_EXPLANATION_POP_ID = 4;
/** Page 1 is asked for this many times in all while the backend answers with failures. */
export const PAGE_ONE_ATTEMPTS = 3;

/** The area, then the business class unless it is none (0), then "门店排名". */
export function rankingTitle(options: PageQuery): string {
  const className = isNumberValue(options.classId, 0) ? '' : (options.className ?? '');
  return `${options.areaName ?? ''}${className}门店排名`;
}

/** The class and area go as the route gave them. */
export function rankQuery(options: PageQuery, pageNum: number): RankQuery {
  return { classId: options.classId ?? '', areaId: options.areaId ?? '', pageSize: RANK_PAGE_SIZE, pageNum };
}
