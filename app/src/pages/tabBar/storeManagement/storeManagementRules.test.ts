import { describe, expect, it } from 'vitest';
import type { LoginInfo } from '@/common/types';
import {
  bannerPositionId,
  marketingCardOf,
  STORE_ENTRIES,
  storeShareOf,
  transferWarningOf,
  type PageTarget,
  type StoreManagementRecord,
} from './storeManagementRules';

describe('the warning strip about transfers out', () => {
  it.each<[string, StoreManagementRecord, string | null, PageTarget | undefined]>([
    [
      'transfers switched off',
      { deductPointStatus: 1, transferSwitch: 1, bindStatus: 3 },
      '门店转出功能未开启，无法正常转出！',
      undefined,
    ],
    [
      'switched off outranks a missing account',
      { deductPointStatus: 1, transferSwitch: 1, bindStatus: 0 },
      '门店转出功能未开启，无法正常转出！',
      undefined,
    ],
    [
      'nothing bound',
      { deductPointStatus: 1, transferSwitch: 0, bindStatus: 0 },
      '因未绑定收款账户，金额无法转出！',
      { tab: '/pages/tabBar/accountSet/accountSet' },
    ],
    [
      'Alipay missing',
      { deductPointStatus: '1', transferSwitch: '0', bindStatus: '1' },
      '因未绑定支付宝账户，支付宝收款无法转出！',
      { page: '/pages/login/bindAccount?type=3' },
    ],
    [
      'WeChat missing',
      { deductPointStatus: 1, transferSwitch: 0, bindStatus: 2 },
      '因未绑定微信账户，微信收款无法转出！',
      { page: '/pages/login/bindAccount?type=2' },
    ],
    ['both bound', { deductPointStatus: 1, transferSwitch: 0, bindStatus: 3 }, null, undefined],
    ['no binding state', { deductPointStatus: 1, transferSwitch: 0 }, null, undefined],
    ['outside the marketing system', { deductPointStatus: 0, transferSwitch: 1, bindStatus: 0 }, null, undefined],
    ['an empty record', {}, null, undefined],
  ])('%s', (_case, shop, text, bind) => {
    const warning = transferWarningOf(shop);
    expect(warning?.text ?? null).toBe(text);
    expect(warning?.bind).toEqual(bind);
  });
});

describe('the marketing-system card', () => {
  it.each<[StoreManagementRecord, string | null]>([
    [{ deductPointStatus: 0, joinServiceShopCount: 12 }, '在本地已有12家店已经加入营销体系，赶快来赚钱吧！'],
    [{ deductPointStatus: '0', joinServiceShopCount: '3' }, '在本地已有3家店已经加入营销体系，赶快来赚钱吧！'],
    [{ deductPointStatus: 0, joinServiceShopCount: 0 }, '加入营销体系，可享受超多福利！'],
    [{ deductPointStatus: 0 }, '加入营销体系，可享受超多福利！'],
    [{ deductPointStatus: 1, joinServiceShopCount: 12 }, null],
    [{}, null],
  ])('%j', (shop, text) => {
    const card = marketingCardOf(shop);
    expect(card?.text ?? null).toBe(text);
    if (card) expect(card.headline).toBe('当前门店尚未加入营销体系');
  });
});

describe('what the tab hands on', () => {
  it.each([
    [{ areaId: 330108, marketAreaId: 9 }, '330108'],
    [{ areaId: '', marketAreaId: 9 }, '9'],
    [{ marketAreaId: 9 }, '9'],
    [undefined, ''],
  ])('the banners of %j are those of position %j', (market, positionId) => {
    expect(bannerPositionId(market)).toBe(positionId);
  });

  it('gives the share sheet the market, its picture, the user, the shop and the address joined', () => {
    const session = {
      token: 't',
      startTime: 0,
      endTime: 0,
      user: { srcId: 1001, id: 7, isShopowner: 1 },
      marketAndShopInfo: {
        marketName: '鑫源瓷砖旗舰店',
        thumbnail: '/images/shop-5.jpg',
        marketProvince: '浙江省',
        marketCity: '杭州市',
        marketArea: '西湖区',
        marketAddress: '文三路478号',
      },
    } satisfies LoginInfo;
    expect(storeShareOf(session)).toEqual({
      storeMessage: session.marketAndShopInfo,
      imageShare: '/images/shop-5.jpg',
      activityId: 7,
      shopId: 1001,
      address: '浙江省杭州市西湖区文三路478号',
    });
  });
});

describe('the entries', () => {
  it('open three pages on top and switch to the settings tab', () => {
    expect(STORE_ENTRIES.map((entry) => [entry.text, entry.target])).toEqual([
      ['收银转出记录', { page: '/packageC/pages/storeRecordList?key=1' }],
      ['帮助中心', { page: '/packageC/pages/helpCenter' }],
      ['问题反馈', { page: '/packageC/pages/customer' }],
      ['账户设置', { tab: '/pages/tabBar/accountSet/accountSet' }],
    ]);
  });
});
