import { describe, expect, it } from 'vitest';
import {
  caseBest,
  caseVerdict,
  defendText,
  failedPeriodRows,
  goodsComparison,
  periodRows,
  rankingUrl,
  storeStanding,
  twoDaysBeforeLabel,
  twoMonthsBeforeLabel,
  type ShopPageData,
} from './storeOperatingDataRules';

const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 0, 0);

describe('the dates in the labels of the oldest rows', () => {
  it.each([
    ['2 March of a non-leap year', on(2023, 3, 2), '2月28日'],
    ['2 March of a leap year', on(2024, 3, 2), '2月29日'],
    ['15 May', on(2024, 5, 15), '5月13日'],
    ['1 January', on(2024, 1, 1), '12月30日'],
  ])('two days before %s', (_case, today, label) => {
    expect(twoDaysBeforeLabel(today)).toBe(label);
  });

  it.each([
    [1, 31, '11月'],
    [2, 29, '12月'],
    [3, 31, '1月'],
    [12, 1, '10月'],
  ])('two months before month %i (day %i)', (month, day, label) => {
    expect(twoMonthsBeforeLabel(on(2024, month, day))).toBe(label);
  });
});

describe('the rows of a period', () => {
  const week = {
    currentVisitors: 1,
    currentTimes: 2,
    currentShare: 3,
    preVisitors: 4,
    preTimes: 5,
    preShare: 6,
    beforePreVisitors: 7,
    beforePreTimes: 8,
    beforePreShare: 9,
  };
  const data: ShopPageData = {
    shopDayStatistics: { ...week, currentVisitors: '12' },
    shopWeekStatistics: week,
    shopMonthStatistics: week,
    shopTotalStatistics: { currentVisitors: 100, currentTimes: 250, currentShare: 7 },
  };

  it('day: today, yesterday and the day before that, each visitors, views and shares, as sent', () => {
    expect(periodRows(data, 0, on(2024, 5, 15))).toEqual([
      { label: '今日访客数', value: '12' },
      { label: '今日浏览量', value: 2 },
      { label: '今日分享量', value: 3 },
      { label: '昨日访客数', value: 4 },
      { label: '昨日浏览量', value: 5 },
      { label: '昨日分享量', value: 6 },
      { label: '5月13日访客数', value: 7 },
      { label: '5月13日浏览量', value: 8 },
      { label: '5月13日分享量', value: 9 },
    ]);
  });

  it.each([
    [1, ['本周访客数', '本周浏览量', '本周分享量', '上周访客数', '上周浏览量', '上周分享量', '上上周访客数']],
    [2, ['本月访客数', '本月浏览量', '本月分享量', '上月访客数', '上月浏览量', '上月分享量', '11月访客数']],
  ] as const)('period %i labels its rows in the same order', (period, labels) => {
    const rows = periodRows(data, period, on(2024, 1, 20));
    expect(rows.map((row) => row.label).slice(0, 7)).toEqual(labels);
    expect(rows.map((row) => row.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('total: three rows of the current figures', () => {
    expect(periodRows(data, 3, on(2024, 5, 15))).toEqual([
      { label: '访客数', value: 100 },
      { label: '浏览量', value: 250 },
      { label: '分享量', value: 7 },
    ]);
  });

  it('before any answer the rows are there without numbers; after a failed one, at 0', () => {
    expect(periodRows({}, 1, on(2024, 5, 15)).map((row) => row.value)).toEqual(Array(9).fill(undefined));
    expect(failedPeriodRows(0, on(2023, 3, 2)).slice(6)).toEqual([
      { label: '2月28日访客数', value: 0 },
      { label: '2月28日浏览量', value: 0 },
      { label: '2月28日分享量', value: 0 },
    ]);
  });
});

describe('the store among the stores of its business', () => {
  const main = { className: '瓷砖', area: '西湖区', areaId: 330106, shopCount: 48, shopRank: 7 };

  it.each([
    [
      'no main business',
      { ...main, classId: 0, showStatus: 1 },
      {
        businessName: '其他',
        showsRankingLink: false,
        storeCount: 'x',
        storeCountCaption: '西湖区主营其他业务门店数量',
        rank: 'x',
      },
    ],
    [
      'class 5 with its rank hidden',
      { ...main, classId: 5, showStatus: 0 },
      { businessName: '瓷砖', showsRankingLink: true, storeCount: '48', rank: 'x' },
    ],
    [
      'class 5 with its rank shown',
      { ...main, classId: '5', showStatus: 1 },
      {
        businessName: '瓷砖',
        showsRankingLink: true,
        storeCount: '48',
        storeCountCaption: '西湖区主营瓷砖业务门店数量',
        rank: '7',
        rankCaption: '门店在西湖区主营业务排名',
      },
    ],
    ['class "0" as text', { ...main, classId: '0', showStatus: 1 }, { businessName: '其他', storeCount: 'x' }],
    ['no answer yet', {}, { businessName: '', showsRankingLink: false, storeCount: '', rank: 'x' }],
  ])('%s', (_case, info, expected) => {
    expect(storeStanding(info)).toMatchObject(expected);
  });

  it('hides the percentage of a store without a main business', () => {
    expect(defendText({ classId: 0 }, { defendPercent: 64 })).toBe('您打败了同城*%的同类型门店');
    expect(defendText({ classId: 1 }, { defendPercent: 64 })).toBe('您打败了同城64%的同类型门店');
  });

  it('opens the ranking of the area and business, the values encoded', () => {
    expect(rankingUrl({ ...main, classId: 1 })).toBe(
      '/packageC/pages/ranking?areaName=%E8%A5%BF%E6%B9%96%E5%8C%BA&areaId=330106&className=%E7%93%B7%E7%A0%96&classId=1',
    );
  });
});

describe('goods and cases compared', () => {
  const goods = { goodsCount: 30, mostCount: 80, lessCount: 50, areName: '西湖区', areaName: '滨江区' };

  it.each([
    [0, { count: '*件', caption: '西湖区同类型门店的最高展示商品' }, '您比最多的少*件', false],
    [1, { count: '80件', caption: '西湖区同类型门店的最高展示商品' }, '您比最多的少50件', false],
    [2, { count: '80件', caption: '全国同类型门店的最高展示商品' }, '您是滨江区第一名，但比全国最多的少50件', false],
    ['3', { count: '80件', caption: '全国同类型门店的最高展示商品' }, '您是目前全国同类型门店里商品最多的门店', true],
  ])('goods of data type %s', (dataType, best, text, highlighted) => {
    expect(goodsComparison({ ...goods, dataType })).toEqual({ best, verdict: { text, highlighted } });
  });

  it('shows no goods comparison for another data type', () => {
    expect(goodsComparison({ ...goods, dataType: 4 })).toBeNull();
    expect(goodsComparison({})).toBeNull();
  });

  it.each([
    [3, 3, { text: '您是目前全国案例数量最多的门店', highlighted: true }],
    [5, 3, { text: '您的案例数量较少，可联系Orsel工作人员上传', highlighted: false }],
    ['12', '9', { text: '您的案例数量较少，可联系Orsel工作人员上传', highlighted: false }],
    [2, 3, null],
    [undefined, undefined, null],
  ])('cases: most %s, own %s', (maxCount, thisShopCount, verdict) => {
    expect(caseVerdict({ maxCount, thisShopCount })).toEqual(verdict);
  });

  it.each([
    [0, { count: '9个', caption: '西湖区门店的最高案例数' }],
    [1, { count: '9个', caption: '全国门店的最高案例数' }],
    [2, null],
  ])('cases compared within the area or nationwide (%i)', (areaOrCountry, best) => {
    expect(caseBest({ maxCount: 9, area: '西湖区', areaOrCountry })).toEqual(best);
  });
});
