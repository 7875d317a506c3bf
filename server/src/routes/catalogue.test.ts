// Every endpoint of the catalogue at its exact path and method, answering the fields its screens read.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueAuthorizationCode } from '../db/outsideAuthorizations.ts';
import { OWNER_TWO_SHOPS, SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { SESSION_EXPIRED } from '../envelope.ts';
import { publicOrigin } from '../origin.ts';
import { bearer, buildTestApp, envelopeOf, formBody, loginAs } from '../testing.ts';

const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);

let app: FastifyInstance;
let token: string;
let orderId: number;
let activityId: number;

beforeAll(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  token = await loginAs(app, OWNER_TWO_SHOPS);
  orderId = app.db
    .prepare('SELECT id FROM orders WHERE shop_id = ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(SHOP_TILE) as number;
  activityId = app.db
    .prepare('SELECT activity_id FROM activity_shops WHERE shop_id = ? LIMIT 1')
    .pluck()
    .get(SHOP_TILE) as number;
});
afterAll(() => app.close());

/**
 * Checks that each path names a present value: "a.b" walks records, "list[].x" checks x on every
 * entry of a non-empty list, "[]" alone means the value is a non-empty list.
 */
function missingFields(value: unknown, paths: string[]): string[] {
  const missing: string[] = [];
  const walk = (current: unknown, parts: string[], path: string) => {
    if (parts.length === 0) {
      if (current === undefined) missing.push(path);
      return;
    }
    const [part, ...rest] = parts;
    if (part.endsWith('[]')) {
      const key = part.slice(0, -2);
      const list = key ? (current as Record<string, unknown> | undefined)?.[key] : current;
      if (!Array.isArray(list) || list.length === 0) {
        missing.push(`${path}${part} (not a non-empty list)`);
        return;
      }
      list.forEach((entry, index) => walk(entry, rest, `${path}${key}[${index}].`));
      return;
    }
    if (current === null || typeof current !== 'object') {
      missing.push(`${path}${part}`);
      return;
    }
    walk((current as Record<string, unknown>)[part], rest, `${path}${part}.`);
  };
  for (const path of paths) walk(value, path.split('.').filter(Boolean), '');
  return missing;
}

interface Call {
  name: string;
  method: 'GET' | 'POST';
  url: () => string;
  form?: () => Record<string, string | number>;
  json?: () => Record<string, unknown>;
  fields: string[];
}

const calls: Call[] = [
  {
    name: 'noticesClient',
    method: 'POST',
    url: () => '/marketplacem/pos/store/shop/top/notice/storep/client/notices/v153',
    fields: ['[].content'],
  },
  {
    name: 'shopStatistics',
    method: 'GET',
    url: () => `/integral-m/pos/activity/set/meal/shop/statistics/v150?shopId=${SHOP_TILE}`,
    fields: ['monthShop', 'totalShop'],
  },
  { name: 'getStatus', method: 'POST', url: () => '/marketplacec/phonePort/user/adopt/getStatus/v144', fields: ['4'] },
  {
    name: 'shopOrderRecord',
    method: 'GET',
    url: () => `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&isToday=1&pageSize=300`,
    fields: [
      'data[].oid',
      'data[].totalPrice',
      'data[].operateTime',
      'data[].payMethodName',
      'data[].deductPointStatus',
      'data[].pointsPrice',
      'data[].servicePrice',
    ],
  },
  {
    name: 'shopTopStatistic',
    method: 'GET',
    url: () => `/integral-m/pos/shop/shopTopStatistic?sid=${SHOP_TILE}`,
    fields: ['todayTotoalPrice', 'totoalPrice'],
  },
  {
    name: 'settlements',
    method: 'GET',
    url: () => `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=10`,
    fields: ['[].type', '[].amount', '[].operateTime', '[].status'],
  },
  {
    name: 'accountBindInfo',
    method: 'GET',
    url: () => '/marketplacem/pos/transfer/busins/find/bind/account/info/v146',
    fields: ['wxAccountDetail.nickName', 'aliAccountDetail.nickName'],
  },
  {
    name: 'getAlipayId',
    method: 'POST',
    url: () => '/marketplacem/pos/transfer/busins/authoriz/aliinfo/v146',
    json: () => ({ authCode: issueAuthorizationCode(app.db, { provider: 'alipay', nickName: '演示用户', now: NOW }) }),
    fields: ['aliUserId', 'nickName'],
  },
  {
    name: 'integralCenter (GET)',
    method: 'GET',
    url: () => `/integral-m/pos/shop/user/members/integral/center/info/v146?shopId=${SHOP_TILE}`,
    fields: [
      'shopMembersIntegral.levelNum',
      'shopMembersIntegral.currentLevel.name',
      'shopMembersIntegral.currentLevel.levelStandard',
      'shopMembersIntegral.currentLevel.relegationDay',
      'shopMembersIntegral.currentLevel.relegationStandard',
      'shopMembersIntegral.nextLevel.name',
      'shopMembersIntegral.remainAmount',
      'shopMembersIntegral.surplusIntegral',
      'shopBonus.surplusBonus',
      'shopMembersLevels[].level',
      'shopMembersLevels[].name',
      'shopMembersLevels[].shopMembersRightsList[].pic',
      'shopMembersLevels[].shopMembersRightsList[].name',
    ],
  },
  {
    name: 'integralCenter (POST)',
    method: 'POST',
    url: () => 'integral-m/pos/shop/user/members/integral/center/info/v146',
    form: () => ({ shopId: SHOP_TILE }),
    fields: [
      'memberDownGradeVO.flag',
      'memberDownGradeVO.reduceDay',
      'memberDownGradeVO.reduceStandard',
      'shopMembersIntegral.currentLevel.returnRatio',
      'shopMembersLevels[].id',
      'shopMembersLevels[].levelStandard',
      'shopMembersLevels[].shopMembersRightsList[].subtitle',
      'shopMembersLevels[].shopMembersRightsList[].jumpInfoList[].type',
      'shopMembersLevels[].shopMembersRightsList[].jumpInfoList[].url',
    ],
  },
  {
    name: 'shopBonusFlowList',
    method: 'GET',
    url: () => `/integral-m/bonus/pos//shopBonusFlowList?shopId=${SHOP_TILE}&startTime=&endTime=&pageNum=1&pageSize=10`,
    fields: ['items[].type', 'items[].bonus', 'items[].createTime', 'items[].operateTime'],
  },
  {
    name: 'selectWithdrawAccount',
    method: 'GET',
    url: () => `/integral-m/bonus/pos/selectWithdrawAccount?shopId=${SHOP_TILE}`,
    fields: ['aliAccount', 'surplusBonus'],
  },
  {
    name: 'integralFlowInfo',
    method: 'POST',
    url: () => '/integral-m/pos/shop/user/members/integral/flow/info/v146',
    json: () => ({ shopId: SHOP_TILE, startTimeStr: '', endTimeStr: '', pageSize: 10, pageNum: 1 }),
    fields: ['records[].title', 'records[].money', 'records[].integral', 'records[].operateTime'],
  },
  {
    name: 'shopIntegralCashOut',
    method: 'GET',
    url: () => '/integral-m/ShopIntegralCashOut/pos/message',
    fields: ['aliPayId', 'maxCashOutMoney', 'changeIntegralUnit', 'totalIntegral'],
  },
  {
    name: 'webMsgList',
    method: 'POST',
    url: () => '/message/messagemanager/v130/getMyMessage',
    form: () => ({ userId: 1, pageNum: 1, pageSize: 20, messageType: 5 }),
    fields: [
      'items[].id',
      'items[].title',
      'items[].remarks',
      'items[].createTime',
      'items[].readStatus',
      'items[].pathUrl',
      'isMore',
    ],
  },
  {
    name: 'messagemanagerCount',
    method: 'GET',
    url: () => '/message/messagemanager/unread/count/apic?userId=1&srcType=5',
    fields: [],
  },
  {
    name: 'getMerchantList',
    method: 'GET',
    url: () => `/integral-m/pos/activity/houses/merchant/list/v147?shopId=${SHOP_TILE}`,
    fields: [
      '[].detailsId',
      '[].background.sharePic',
      '[].activityName',
      '[].secondTitle',
      '[].areaName',
      '[].housesName',
      '[].flag',
      '[].registerNum',
    ],
  },
  {
    name: 'getMerchantDetail',
    method: 'GET',
    url: () => `/integral-m/pos/activity/houses/merchant/get/v147?detailsId=${activityId}`,
    fields: [
      'title',
      'secondTitle',
      'subtitle',
      'themePic',
      'flag',
      'activityBeginTime',
      'activityEndTime',
      'registerTotalNum',
      'areaName',
      'limitNum',
      'remainingQuota',
      'processVoList[].title',
      'processVoList[].description',
      'activityHousesContentVoList',
    ],
  },
  {
    name: 'getCashier',
    method: 'GET',
    url: () => '/marketplacem/pos/apic/business/cashier?statisticsMethod=1',
    fields: [
      'wxTransferredAmount',
      'wxTotalAmount',
      'transferredAmount',
      'totalAmount',
      'pointsAmount',
      'noTransferAmount',
      'noAliTransferAmount',
      'noWxTransferAmount',
      'aliTransferredAmount',
      'aliTotalAmount',
      'serviceAmount',
      'cashierItems[].statisticsDate',
      'cashierItems[].week',
      'cashierItems[].totalAmount',
      'cashierItems[].wxTotalAmount',
      'cashierItems[].aliTotalAmount',
      'cashierItems[].serviceAmount',
      'cashierItems[].pointsAmount',
    ],
  },
  {
    name: 'getNewBanner (POST, store management)',
    method: 'POST',
    url: () => '/marketplacec/firstPage/user/adopt/getNewBanner/v148',
    form: () => ({ sortType: 7, positionId: 330106 }),
    fields: ['[].pic', '[].name', '[].type', '[].url'],
  },
  {
    name: 'getNewBanner (GET, video course)',
    method: 'GET',
    url: () => '/marketplacec/firstPage/user/adopt/getNewBanner/v148?sortType=11&positionId=330106',
    fields: ['[].pic', '[].video.fileId', '[].video.coverUrl', '[].video.transCodeUrl', '[].video.name'],
  },
  {
    name: 'getIntegralList',
    method: 'POST',
    url: () => '/integral-m/ShopIntegralCashOut/pos/integralList',
    form: () => ({ pageNum: 1, pageSize: 10 }),
    fields: ['items[].title', 'items[].money', 'items[].integral', 'items[].operateTime'],
  },
  {
    name: 'getPopWindow (GET)',
    method: 'GET',
    url: () => '/marketplacec/firstPage/user/adopt/getPopWindow/v148?id=1',
    fields: ['popContent', 'popPic'],
  },
  {
    name: 'getPopWindow (POST)',
    method: 'POST',
    url: () => '/marketplacec/firstPage/user/adopt/getPopWindow/v148',
    form: () => ({ id: 4 }),
    fields: ['popContent', 'popPic'],
  },
  {
    name: 'shopMainInfoStatistic',
    method: 'GET',
    url: () => `integral-m/pos/shop/shopMainInfoStatistic?shopId=${SHOP_TILE}`,
    fields: ['classId', 'className', 'area', 'areaId', 'shopCount', 'shopRank', 'showStatus'],
  },
  {
    name: 'buyerShowStatistic',
    method: 'GET',
    url: () => `integral-m/pos/buyerShow/buyerShowStatistic?shopId=${SHOP_TILE}`,
    fields: ['thisShopCount', 'likeCount', 'browseCount', 'maxCount', 'areaOrCountry', 'area'],
  },
  {
    name: 'goodData',
    method: 'POST',
    url: () => 'marketplacem/pos/store/goods/sku/server/bussines/goods/count/v1491',
    form: () => ({ shopId: SHOP_TILE, isJSON: 'true' }),
    fields: ['goodsCount', 'dataType', 'mostCount', 'lessCount', 'areName', 'areaName'],
  },
  {
    name: 'shopData',
    method: 'POST',
    url: () => 'marketplacem/record/browse/back/adopt/getShopStatistics/v149',
    form: () => ({ shopId: SHOP_TILE, isJSON: 'true' }),
    fields: [
      'defendPercent',
      ...['shopDayStatistics', 'shopWeekStatistics', 'shopMonthStatistics'].flatMap((period) =>
        [
          'currentVisitors',
          'currentTimes',
          'currentShare',
          'preVisitors',
          'preTimes',
          'preShare',
          'beforePreVisitors',
          'beforePreTimes',
          'beforePreShare',
        ].map((field) => `${period}.${field}`),
      ),
      'shopTotalStatistics.currentVisitors',
      'shopTotalStatistics.currentTimes',
      'shopTotalStatistics.currentShare',
    ],
  },
  {
    name: 'storeInterpretation',
    method: 'GET',
    url: () => '/marketplacem/pos/homePage/PageConfiguration/unscramble/get/v149',
    fields: ['picList[]', 'pic', 'video.coverUrl', 'video.transCodeUrl', 'video.fileId', 'video.name'],
  },
  {
    name: 'shopVideoList',
    method: 'POST',
    url: () => '/marketplacem/pos/shop/ShopVideo/merchant/list/v149',
    form: () => ({ pageNum: 1, pageSize: 20, keyword: '', type: 1, state: 0 }),
    fields: [
      'items[].id',
      'items[].name',
      'items[].video.coverUrl',
      'items[].video.transCodeUrl',
      'items[].video.fileId',
    ],
  },
  {
    name: 'getShopRankUrl',
    method: 'GET',
    url: () => '/integral-m/pos/shop/shopRank?classId=1&areaId=330106&pageSize=20&pageNum=1',
    fields: ['items[].thumbnail', 'items[].shopName', 'items[].goodsCount'],
  },
  {
    name: 'getVideoDetailsUrl',
    method: 'GET',
    url: () => '/marketplacem/pos/shop/ShopVideo/merchant/get/v149?id=1',
    fields: ['transCodeUrl', 'coverUrl'],
  },
  {
    name: 'activityList',
    method: 'POST',
    url: () => '/integral-m/pos/activity/houses/merchant/list/v147',
    form: () => ({ shopId: SHOP_TILE }),
    fields: ['[].detailsId', '[].activityName', '[].flag', '[].registerNum'],
  },
  {
    name: 'shopBonusRecords',
    method: 'POST',
    url: () => 'integral-m/pos/shopBonus/shopBonusRecords',
    form: () => ({ startTime: '', endTime: '', type: 1, shopId: SHOP_TILE, pageNum: 1, pageSize: 10 }),
    fields: ['items[].bonusName', 'items[].createTime', 'items[].bonus'],
  },
  {
    name: 'shopBonusTopStatistic',
    method: 'POST',
    url: () => 'integral-m/pos/shopBonus/shopBonusTopStatistic',
    form: () => ({ shopId: SHOP_TILE }),
    fields: ['surplusBonus', 'totalBonus', 'totalWithDrawalMoney'],
  },
  {
    name: 'billDetail',
    method: 'GET',
    url: () => `marketplacem/pos/apic/business/cashier/details?ooid=${orderId}`,
    fields: [
      'userTel',
      'totalPrice',
      'deductPointStatus',
      'pointsPrice',
      'servicePrice',
      'payMethod',
      'gainIntegral',
      'exchangeRatio',
      'ooid',
      'payTime',
    ],
  },
  {
    name: 'getAllEnroll',
    method: 'POST',
    url: () => '/integral-m/pos/houses/enroll/getAllEnroll/v147',
    form: () => ({ detailsId: activityId }),
    fields: ['[].userName', '[].createTime', '[].userPhone'],
  },
  {
    name: 'shopManagement',
    method: 'POST',
    url: () => 'integral-m/pos/shop/shopManagement',
    form: () => ({ shopId: SHOP_TILE }),
    fields: [
      'thumbnail',
      'shopName',
      'managerName',
      'managerTel',
      'deductPointStatus',
      'joinServiceShopCount',
      'transferSwitch',
      'bindStatus',
    ],
  },
  {
    name: 'shopInfo',
    method: 'POST',
    url: () => 'integral-m/pos/shop/shopInfo',
    form: () => ({ shopId: SHOP_TILE }),
    fields: ['applyServiceStatus'],
  },
  {
    name: 'createMiniQRCode',
    method: 'POST',
    url: () => '/user/qrCode/createMiniQRCode',
    form: () => ({
      sceneKey: `${SHOP_TILE}:90000`,
      page: '/packageC/pages/storeDetails/storeDetails',
      width: '100',
      miniType: '2',
      value: JSON.stringify({ shopId: SHOP_TILE, virtualShopCity: { cityId: 330106, cityName: '西湖区' } }),
      channel: '90000',
    }),
    fields: ['ip', 'url'],
  },
  {
    name: 'customerSubmit',
    method: 'POST',
    url: () => 'marketplacem/pos/shop/work/order/add/store/v148',
    json: () => ({
      description: '今天的收款没有播报',
      picList: [],
      contacts: '王建国',
      phone: OWNER_TWO_SHOPS,
      createUserName: '王建国',
      shopName: '鑫源瓷砖旗舰店',
      type: 1,
    }),
    fields: ['id'],
  },
  {
    name: 'Alipay authorisation text',
    method: 'POST',
    url: () => 'marketplacem/pos/transfer/busins/get/ali/code/apic/adopt/v148',
    fields: [],
  },
];

const publicCalls: Call[] = [
  {
    name: 'constantConfig',
    method: 'GET',
    url: () => '/marketplacec/adopt/constant',
    fields: [
      'CUSTOMER_PHOME_NUMBER',
      'POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_UP',
      'POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_DOWN',
    ],
  },
  {
    name: 'agreementStatemnt (agreement)',
    method: 'GET',
    url: () => '/integral-m/pos/public/adopt/agreement?type=16',
    fields: ['title', 'content'],
  },
  {
    name: 'agreementStatemnt (rules)',
    method: 'GET',
    url: () => '/integral-m/pos/public/adopt/agreement?type=17',
    fields: [
      'id',
      'title',
      'videoTitle',
      'video.coverUrl',
      'video.fileId',
      'descriptionsList[].title',
      'descriptionsList[].content',
    ],
  },
  {
    name: 'guide pictures',
    method: 'GET',
    url: () => '/integral-c/adopt/page/pic/1547/get/v154',
    fields: ['startupPicList[]', 'guidePicList[].0', 'guidePicList[].2'],
  },
  {
    name: 'getServiceTimeStamp',
    method: 'GET',
    url: () => '/auth/auth/shop/merchants/system/date/adopt/apic/v148',
    fields: [],
  },
];

function join(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

async function call(entry: Call, bearerToken: string | null) {
  const headers: Record<string, string> = bearerToken === null ? {} : bearer(bearerToken);
  if (entry.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    return app.inject({ method: entry.method, url: join(entry.url()), headers, payload: formBody(entry.form()) });
  }
  if (entry.json) return app.inject({ method: entry.method, url: join(entry.url()), headers, payload: entry.json() });
  if (entry.method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded';
  return app.inject({
    method: entry.method,
    url: join(entry.url()),
    headers,
    payload: entry.method === 'POST' ? '' : undefined,
  });
}

describe('the merchant API', () => {
  it.each(calls.map((entry) => [entry.name, entry] as const))(
    '%s answers the fields its screens read',
    async (_name, entry) => {
      const answer = envelopeOf(await call(entry, token));
      expect(answer).toMatchObject({ success: true, errorCode: 0 });
      expect(missingFields(answer.data, entry.fields)).toEqual([]);
    },
  );

  it.each(publicCalls.map((entry) => [entry.name, entry] as const))(
    '%s answers without a session',
    async (_name, entry) => {
      const answer = envelopeOf(await call(entry, null));
      expect(answer.success).toBe(true);
      expect(missingFields(answer.data, entry.fields)).toEqual([]);
    },
  );

  it.each(calls.map((entry) => [entry.name, entry] as const))('%s wants a live token', async (_name, entry) => {
    for (const missing of [null, 'made-up-token']) {
      const answer = envelopeOf(await call(entry, missing));
      expect(answer).toMatchObject({ success: false, errorCode: SESSION_EXPIRED, data: null });
    }
  });

  it('serves the mini-program code picture at the answered address', async () => {
    const entry = calls.find((candidate) => candidate.name === 'createMiniQRCode')!;
    const { data } = envelopeOf<{ ip: string; url: string }>(await call(entry, token));
    expect(data.ip).toBe(publicOrigin(app));
    const picture = await app.inject({ method: 'GET', url: `${data.url}?imageView2/2/w/500/h/400` });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('<svg');
  });

  it('refuses a mini-program code for another merchant’s shop', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/user/qrCode/createMiniQRCode',
      headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'sceneKey=1003:90000&page=/packageC/pages/storeDetails/storeDetails',
    });
    expect(envelopeOf(answer)).toMatchObject({ success: false, message: '您不是该门店的成员，无权操作' });
  });
});
