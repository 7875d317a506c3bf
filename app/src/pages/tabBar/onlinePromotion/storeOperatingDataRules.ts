// What the store operating data panel shows, as pure rules: the rows of each period, the store's
// place among the stores of its business, and the comparisons of goods and customer cases.
import type {
  CaseData,
  Figure,
  GoodsData,
  MainInfo,
  PeriodStatistics,
  ShopPageData,
} from '@/common/http/shopFiguresCalls';
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import { isNumberValue } from '@/common/utils/numberLike';

export type { CaseData, GoodsData, MainInfo, RecommendationData, ShopPageData } from '@/common/http/shopFiguresCalls';

export const PERIOD_CAPTIONS = ['日数据', '周数据', '月数据', '总计'] as const;
export type PeriodIndex = 0 | 1 | 2 | 3;

export const HIGHLIGHT_COLOR = '#3B95F3';
export const RULES_PAGE = pageUrl(routes.rules, 'type=24');

export interface PeriodRow {
  label: string;
  value: Figure | undefined;
}

const PERIOD_FIELDS: readonly (keyof PeriodStatistics)[] = [
  'currentVisitors',
  'currentTimes',
  'currentShare',
  'preVisitors',
  'preTimes',
  'preShare',
  'beforePreVisitors',
  'beforePreTimes',
  'beforePreShare',
];

const RECORD_OF_PERIOD: Record<PeriodIndex, keyof ShopPageData> = {
  0: 'shopDayStatistics',
  1: 'shopWeekStatistics',
  2: 'shopMonthStatistics',
  3: 'shopTotalStatistics',
};

/** The day two days before today on the phone's clock: "2月28日". */
export function twoDaysBeforeLabel(today: Date): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

/** The month two months before this one: "11月" in January. */
export function twoMonthsBeforeLabel(today: Date): string {
  return `${((today.getMonth() + 10) % 12) + 1}月`;
}

/** The row labels of a period, in the order of the period record's fields. */
export function periodLabels(period: PeriodIndex, today: Date): string[] {
  const kinds = ['访客数', '浏览量', '分享量'];
  const prefixes: Record<PeriodIndex, string[]> = {
    0: ['今日', '昨日', twoDaysBeforeLabel(today)],
    1: ['本周', '上周', '上上周'],
    2: ['本月', '上月', twoMonthsBeforeLabel(today)],
    3: [''],
  };
  return prefixes[period].flatMap((prefix) => kinds.map((kind) => prefix + kind));
}

/** The rows of the selected period, drawn from the store page statistics. */
export function periodRows(data: ShopPageData, period: PeriodIndex, today: Date): PeriodRow[] {
  const record = data[RECORD_OF_PERIOD[period]];
  const source = record && typeof record === 'object' ? record : {};
  return periodLabels(period, today).map((label, index) => ({ label, value: source[PERIOD_FIELDS[index]] }));
}

/** What the panel shows when the statistics could not be loaded: every row of the period at 0. */
export function failedPeriodRows(period: PeriodIndex, today: Date): PeriodRow[] {
  return periodLabels(period, today).map((label) => ({ label, value: 0 }));
}

function shown(value: Figure | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Class 0 is "no main business"; before the answer there is no class either way. */
function hasNoClass(info: MainInfo): boolean {
  return isNumberValue(info.classId, 0);
}

export function hasClass(info: MainInfo): boolean {
  return info.classId !== undefined && info.classId !== null && info.classId !== '' && !hasNoClass(info);
}

export interface StoreStanding {
  businessName: string;
  showsRankingLink: boolean;
  storeCount: string;
  storeCountCaption: string;
  rank: string;
  rankCaption: string;
}

export function storeStanding(info: MainInfo): StoreStanding {
  const none = hasNoClass(info);
  const area = shown(info.area);
  const className = shown(info.className);
  return {
    businessName: none ? '其他' : className,
    showsRankingLink: hasClass(info),
    storeCount: none ? 'x' : shown(info.shopCount),
    storeCountCaption: none ? `${area}主营其他业务门店数量` : `${area}主营${className}业务门店数量`,
    rank: hasClass(info) && !isNumberValue(info.showStatus, 0) ? shown(info.shopRank) : 'x',
    rankCaption: `门店在${area}主营业务排名`,
  };
}

/** "您打败了同城…%的同类型门店", with "*" for a store without a main business. */
export function defendText(info: MainInfo, data: ShopPageData): string {
  return `您打败了同城${hasNoClass(info) ? '*' : shown(data.defendPercent)}%的同类型门店`;
}

/** The store ranking of the store's area and business; its values travel as text. */
export function rankingUrl(info: MainInfo): PageUrl {
  const query = [
    ['areaName', info.area],
    ['areaId', info.areaId],
    ['className', info.className],
    ['classId', info.classId],
  ]
    .map(([key, value]) => `${key as string}=${encodeURIComponent(shown(value))}`)
    .join('&');
  return pageUrl(routes.ranking, query);
}

export interface Comparison {
  count: string;
  caption: string;
}

export interface Verdict {
  text: string;
  highlighted: boolean;
}

export interface GoodsComparison {
  best: Comparison;
  verdict: Verdict;
}

/** The goods compared with the best comparable store, by the answer's data type; null for others. */
export function goodsComparison(goods: GoodsData): GoodsComparison | null {
  const areaBest = `${shown(goods.areName)}同类型门店的最高展示商品`;
  const countryBest = '全国同类型门店的最高展示商品';
  const most = `${shown(goods.mostCount)}件`;
  const less = shown(goods.lessCount);
  if (isNumberValue(goods.dataType, 0)) {
    return { best: { count: '*件', caption: areaBest }, verdict: { text: '您比最多的少*件', highlighted: false } };
  }
  if (isNumberValue(goods.dataType, 1)) {
    return { best: { count: most, caption: areaBest }, verdict: { text: `您比最多的少${less}件`, highlighted: false } };
  }
  if (isNumberValue(goods.dataType, 2)) {
    return {
      best: { count: most, caption: countryBest },
      verdict: { text: `您是${shown(goods.areaName)}第一名，但比全国最多的少${less}件`, highlighted: false },
    };
  }
  if (isNumberValue(goods.dataType, 3)) {
    return {
      best: { count: most, caption: countryBest },
      verdict: { text: '您是目前全国同类型门店里商品最多的门店', highlighted: true },
    };
  }
  return null;
}

/** The most cases among the compared stores, within the area (0) or nationwide (1). */
export function caseBest(cases: CaseData): Comparison | null {
  const count = `${shown(cases.maxCount)}个`;
  if (isNumberValue(cases.areaOrCountry, 0)) return { count, caption: `${shown(cases.area)}门店的最高案例数` };
  if (isNumberValue(cases.areaOrCountry, 1)) return { count, caption: '全国门店的最高案例数' };
  return null;
}

function numberOf(value: Figure | undefined): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function caseVerdict(cases: CaseData): Verdict | null {
  const most = numberOf(cases.maxCount);
  const own = numberOf(cases.thisShopCount);
  if (most === null || own === null) return null;
  if (most > own) return { text: '您的案例数量较少，可联系Orsel工作人员上传', highlighted: false };
  if (most === own) return { text: '您是目前全国案例数量最多的门店', highlighted: true };
  return null;
}
