import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActivityListRecord } from '../db/activities.ts';
import type { BannerRecord, MessageRecord, VideoListItem } from '../db/content.ts';
import type { LevelRecord, LevelState } from '../db/levels.ts';
import { levelStateOf } from '../db/levels.ts';
import { recordPayment } from '../db/orders.ts';
import {
  AREA_BINJIANG,
  AREA_XIHU,
  OWNER_TWO_SHOPS,
  OWNER_UNBOUND,
  SHOP_BATHROOM,
  SHOP_FLOOR,
  SHOP_TILE,
  STAFF_ONE_SHOP,
} from '../db/seed/demoAccounts.ts';
import type { RankedShop } from '../db/shopStats.ts';
import { buildTestApp, getEnvelope, loginAs, postFormEnvelope, postJsonEnvelope } from '../testing.ts';

const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);

let app: FastifyInstance;
let owner: string;
let staff: string;
let floorOwner: string;

beforeAll(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  owner = await loginAs(app, OWNER_TWO_SHOPS);
  staff = await loginAs(app, STAFF_ONE_SHOP);
  floorOwner = await loginAs(app, OWNER_UNBOUND);
});
afterAll(() => app.close());

const get = <T>(url: string, token = owner) => getEnvelope<T>(app, url, token);
const post = <T>(url: string, fields: Record<string, string | number>, token = owner) =>
  postFormEnvelope<T>(app, url, fields, token);

describe('notifications', () => {
  type MessagePage = { items: MessageRecord[]; isMore: boolean; total: number };
  const page = (pageNum: number, token = owner, userId = 1) =>
    post<MessagePage>(
      '/message/messagemanager/v130/getMyMessage',
      { userId, pageNum, pageSize: 20, messageType: 5 },
      token,
    );

  it('pages the user’s messages twenty at a time, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((number) => page(number)));
    expect(pages.map((answer) => [answer.data.items.length, answer.data.isMore])).toEqual([
      [20, true],
      [20, true],
      [6, false],
    ]);
    const times = pages.flatMap((answer) => answer.data.items.map((item) => item.createTime));
    expect(times).toEqual([...times].sort().reverse());
    const kinds = pages.flatMap((answer) => answer.data.items).map((item) => [item.readStatus, item.pathUrl !== '']);
    expect(kinds).toEqual(
      expect.arrayContaining([
        [0, true],
        [0, false],
        [1, true],
        [1, false],
      ]),
    );
  });

  it('marks a message read and counts the unread ones from the store', async () => {
    const count = async () => (await get<number>('/message/messagemanager/unread/count/apic?userId=1&srcType=5')).data;
    const before = await count();
    expect(before).toBe(5);
    const unread = (await page(1)).data.items.find((item) => item.readStatus === 0)!;
    expect((await post('/message/messagemanager/v130/readMessage', { id: unread.id, readStatus: 1 })).success).toBe(
      true,
    );
    expect(await count()).toBe(before - 1);
  });

  it("keeps other users' messages to themselves", async () => {
    expect(await page(1, staff, 1)).toMatchObject({ success: false, message: '无权查看其他用户的数据' });
    const foreign = (await page(1)).data.items[0];
    expect(
      await post('/message/messagemanager/v130/readMessage', { id: foreign.id, readStatus: 1 }, staff),
    ).toMatchObject({ success: false, message: '没有这条消息' });
  });

  it('answers the top notices', async () => {
    const { data } = await post<{ content: string }[]>(
      '/marketplacem/pos/store/shop/top/notice/storep/client/notices/v153',
      {},
    );
    expect(data.length).toBeGreaterThan(1);
  });
});

describe('videos', () => {
  type VideoPage = { items: VideoListItem[] };
  const videos = (type: number, pageNum: number) =>
    post<VideoPage>('/marketplacem/pos/shop/ShopVideo/merchant/list/v149', {
      pageNum,
      pageSize: 20,
      keyword: '',
      type,
      state: 0,
    });

  it.each([
    [1, [20, 20, 4, 0]],
    [2, [20, 6, 0, 0]],
  ])('pages the videos of type %i', async (type, sizes) => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => videos(type, pageNum)));
    expect(pages.map((answer) => answer.data.items.length)).toEqual(sizes);
    const item = pages[0].data.items[0];
    expect(item.video.transCodeUrl).toMatch(/^\/videos\/sample-\d\.webm$/);
    expect(item.video.coverUrl).toMatch(/^\/images\//);
  });

  it('filters by keyword', async () => {
    const { data } = await post<VideoPage>('/marketplacem/pos/shop/ShopVideo/merchant/list/v149', {
      pageNum: 1,
      pageSize: 20,
      keyword: '提现',
      type: 1,
      state: 0,
    });
    expect(data.items.length).toBeGreaterThan(0);
    expect(data.items.every((item) => item.name.includes('提现'))).toBe(true);
  });
});

describe('banners and pop windows', () => {
  it('answers the banners of the place and the area', async () => {
    const xihu = await post<BannerRecord[]>('/marketplacec/firstPage/user/adopt/getNewBanner/v148', {
      sortType: 7,
      positionId: 330106,
    });
    const binjiang = await post<BannerRecord[]>('/marketplacec/firstPage/user/adopt/getNewBanner/v148', {
      sortType: 7,
      positionId: 330108,
    });
    expect(new Set(xihu.data.map((banner) => banner.type))).toEqual(new Set([1, 2, 3]));
    expect(xihu.data.map((banner) => banner.name)).toContain('西湖区门店交流会报名');
    expect(binjiang.data.map((banner) => banner.name)).not.toContain('西湖区门店交流会报名');
    expect(xihu.data.find((banner) => banner.type === 3)?.video?.fileId).toBeTruthy();
  });

  it.each([1, 2, 3, 4])('has pop window %i', async (id) => {
    const { data } = await get<{ popContent: string }>(`/marketplacec/firstPage/user/adopt/getPopWindow/v148?id=${id}`);
    expect(data.popContent).toContain('<p>');
  });

  it('refuses an unknown pop window', async () => {
    expect(await get('/marketplacec/firstPage/user/adopt/getPopWindow/v148?id=9')).toMatchObject({
      success: false,
      message: '暂无说明内容',
    });
  });
});

describe('documents', () => {
  it.each([
    [12, '会员说明'],
    [14, 'Varnoq隐私声明'],
    [15, 'Varnoq商家支付协议'],
    [16, 'Varnoq用户协议'],
    [17, 'Varnoq转出规则'],
    [18, '楼盘活动规则'],
    [20, 'Varnoq现金补贴规则'],
    [21, 'Varnoq收银规则'],
    [22, 'Varnoq奖金规则'],
    [23, '会员等级手册'],
    [24, '如何提高入选率'],
  ])('type %i is “%s”', async (type, title) => {
    const { data } = await get<{ title: string; content: string; descriptionsList: unknown[] }>(
      `/integral-m/pos/public/adopt/agreement?type=${type}`,
      '',
    );
    expect(data.title).toBe(title);
    expect(data.content).toMatch(/^<(p|h4)>/);
    if (type >= 17) expect(data.descriptionsList.length).toBeGreaterThan(0);
  });

  it('refuses an unknown type', async () => {
    expect(await get('/integral-m/pos/public/adopt/agreement?type=99', '')).toMatchObject({
      success: false,
      message: '暂无该文档内容',
    });
  });
});

describe('activities', () => {
  it('lists the shop’s activities in all three states with their sign-ups', async () => {
    const { data } = await get<ActivityListRecord[]>(
      `/integral-m/pos/activity/houses/merchant/list/v147?shopId=${SHOP_TILE}`,
    );
    expect(data.map((activity) => activity.flag)).toEqual([2, 1, 3]);
    for (const activity of data) {
      const signUps = await post<unknown[]>('/integral-m/pos/houses/enroll/getAllEnroll/v147', {
        detailsId: activity.detailsId,
      });
      expect(signUps.data).toHaveLength(activity.registerNum);
    }
  });

  it('shows an activity only to shops taking part', async () => {
    expect((await get<unknown[]>('/integral-m/pos/activity/houses/merchant/list/v147', floorOwner)).data).toEqual([]);
    const { data } = await get<ActivityListRecord[]>('/integral-m/pos/activity/houses/merchant/list/v147');
    expect(
      await get(`/integral-m/pos/activity/houses/merchant/get/v147?detailsId=${data[0].detailsId}`, floorOwner),
    ).toMatchObject({
      success: false,
      message: '门店没有参加这个活动',
    });
  });

  it('counts the places left from every shop’s sign-ups', async () => {
    const { data } = await get<ActivityListRecord[]>('/integral-m/pos/activity/houses/merchant/list/v147');
    const running = data.find((activity) => activity.flag === 2)!;
    const detail = (
      await get<{ registerTotalNum: number; limitNum: number; remainingQuota: number; registerNum: number }>(
        `/integral-m/pos/activity/houses/merchant/get/v147?detailsId=${running.detailsId}`,
      )
    ).data;
    expect(detail.registerTotalNum).toBeGreaterThan(detail.registerNum);
    expect(detail.remainingQuota).toBe(detail.limitNum - detail.registerTotalNum);
  });
});

describe('member levels', () => {
  const level = (id: number, standard: number): LevelRecord => ({
    id,
    level: id,
    name: `L${id}`,
    levelStandard: standard,
    relegationDay: null,
    relegationStandard: null,
    returnRatio: 0,
    shopMembersRightsList: [],
  });
  const levels = [level(1, 100), level(2, 500), level(3, 2000)];

  it.each([
    [5_000, 0, 'L1', 50],
    [10_000, 1, 'L2', 0],
    [49_999, 1, 'L2', 399.99],
    [250_000, 3, undefined, 500],
  ])('%i cents of trade reach level %i', (cents, levelNum, next, remain) => {
    const state: LevelState = levelStateOf(levels, cents);
    expect([state.levelNum, state.nextLevel?.name, state.remainAmount]).toEqual([levelNum, next, remain]);
  });

  it.each([
    ['the tile shop', 3, '黄金会员', '铂金会员'],
    ['the floor shop', 0, '普通会员', '青铜会员'],
  ])('gives %s the level its stored trade reaches', async (shop, levelNum, current, next) => {
    const token = shop === 'the tile shop' ? owner : floorOwner;
    const { data } = await get<{ shopMembersIntegral: LevelState & { surplusIntegral: number } }>(
      '/integral-m/pos/shop/user/members/integral/center/info/v146',
      token,
    );
    expect(data.shopMembersIntegral).toMatchObject({
      levelNum,
      currentLevel: { name: current },
      nextLevel: { name: next },
    });
  });

  it('names the levels after the five metals and stones', async () => {
    const { data } = await get<{ shopMembersLevels: LevelRecord[] }>(
      '/integral-m/pos/shop/user/members/integral/center/info/v146',
    );
    const words = ['青铜', '白银', '黄金', '铂金', '钻石'];
    expect(data.shopMembersLevels.map((entry) => entry.name)).toEqual(words.map((word) => `${word}会员`));
    data.shopMembersLevels.forEach((entry, index) =>
      expect(entry.shopMembersRightsList.every((benefit) => benefit.name.includes(words[index]))).toBe(true),
    );
  });
});

describe('shop figures and ranking', () => {
  it('ranks the 48 tile shops of the area twenty a page, most goods first', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) =>
        get<{ items: RankedShop[] }>(
          `/integral-m/pos/shop/shopRank?classId=1&areaId=330106&pageSize=20&pageNum=${pageNum}`,
        ),
      ),
    );
    expect(pages.map((answer) => answer.data.items.length)).toEqual([20, 20, 8, 0]);
    const goods = pages.flatMap((answer) => answer.data.items.map((item) => item.goodsCount));
    expect(goods).toEqual([...goods].sort((a, b) => b - a));

    const ranked = pages.flatMap((answer) => answer.data.items);
    const main = (
      await get<{ shopCount: number; shopRank: number }>(
        `/integral-m/pos/shop/shopMainInfoStatistic?shopId=${SHOP_TILE}`,
      )
    ).data;
    expect(main.shopCount).toBe(48);
    expect(ranked[main.shopRank - 1].shopId).toBe(SHOP_TILE);
  });

  it('compares the goods with the best shop of the same business', async () => {
    const goods = (
      await post<{ dataType: number; goodsCount: number; mostCount: number; lessCount: number }>(
        '/marketplacem/pos/store/goods/sku/server/bussines/goods/count/v1491',
        { shopId: SHOP_TILE, isJSON: 'true' },
      )
    ).data;
    expect([1, 2, 3]).toContain(goods.dataType);
    expect(goods.mostCount - goods.goodsCount).toBe(goods.lessCount);
  });

  it('counts a payment recorded now in today’s figures of the store', async () => {
    type PageFigures = {
      shopDayStatistics: Record<string, number>;
      shopTotalStatistics: Record<string, number>;
      defendPercent: number;
    };
    const figures = async () =>
      (
        await post<PageFigures>('/marketplacem/record/browse/back/adopt/getShopStatistics/v149', {
          shopId: SHOP_TILE,
          isJSON: 'true',
        })
      ).data;
    const before = await figures();
    recordPayment(app.db, {
      shopId: SHOP_TILE,
      totalCents: 1250,
      payMethod: 'wechat',
      userTel: '13700009999',
      at: NOW,
    });
    const after = await figures();

    expect(after.shopDayStatistics.currentVisitors).toBe(before.shopDayStatistics.currentVisitors + 1);
    expect(after.shopDayStatistics.currentTimes).toBe(before.shopDayStatistics.currentTimes + 1);
    expect(after.shopTotalStatistics.currentTimes).toBe(before.shopTotalStatistics.currentTimes + 1);
    expect(after.shopTotalStatistics.currentVisitors).toBeGreaterThan(after.shopDayStatistics.currentVisitors);
    expect(after.defendPercent).toBeGreaterThanOrEqual(0);
    expect(after.defendPercent).toBeLessThanOrEqual(100);
  });
});

describe('joining the marketing system', () => {
  type Management = { deductPointStatus: number; joinServiceShopCount: number };
  const joinedIn = (areaId: number) =>
    app.db
      .prepare('SELECT COUNT(*) FROM shops WHERE area_id = ? AND apply_service_status = 2')
      .pluck()
      .get(areaId) as number;

  it.each([
    ['a joined shop', SHOP_TILE, owner, 1, AREA_XIHU],
    ['a shop that has not joined', SHOP_BATHROOM, owner, 0, AREA_BINJIANG],
    ['the staff’s shop', SHOP_TILE, staff, 1, AREA_XIHU],
  ])(
    'tells the home tab whether %s joined and how many shops of its area did',
    async (_case, shopId, token, deductPointStatus, areaId) => {
      const { data } = await post<Management>('/integral-m/pos/shop/shopManagement', { shopId }, token);
      expect(data).toMatchObject({ deductPointStatus, joinServiceShopCount: joinedIn(areaId) });
      expect(data.joinServiceShopCount).toBeGreaterThan(0);
    },
  );

  it('takes the token’s shop when the shop id is empty', async () => {
    const { data } = await post<Management & { shopId: number }>(
      '/integral-m/pos/shop/shopManagement',
      { shopId: '' },
      floorOwner,
    );
    expect(data).toMatchObject({ shopId: SHOP_FLOOR, deductPointStatus: 1, bindStatus: 0 });
  });

  it('joins the shop with its owner’s application, which the home tab and the level centre then read', async () => {
    const joined = await buildTestApp({}, { clock: () => NOW });
    try {
      const shopOwner = await loginAs(joined, OWNER_TWO_SHOPS);
      const apply = (token: string, method: 'GET' | 'POST', shopId: number) =>
        method === 'GET'
          ? getEnvelope(joined, `/integral-m/pos/shop/applyJoinService?shopId=${shopId}`, token)
          : postFormEnvelope(joined, '/integral-m/pos/shop/applyJoinService', { shopId }, token);
      const management = async () =>
        (
          await postFormEnvelope<Management>(
            joined,
            '/integral-m/pos/shop/shopManagement',
            { shopId: SHOP_BATHROOM },
            shopOwner,
          )
        ).data;
      const joinStatus = async () =>
        (
          await postFormEnvelope<{ applyServiceStatus: number }>(
            joined,
            '/integral-m/pos/shop/shopInfo',
            { shopId: SHOP_BATHROOM },
            shopOwner,
          )
        ).data.applyServiceStatus;

      const before = await management();
      expect([before.deductPointStatus, await joinStatus()]).toEqual([0, 0]);
      expect(await apply(shopOwner, 'GET', SHOP_BATHROOM)).toMatchObject({ success: true, message: '申请已提交' });
      expect(await management()).toMatchObject({
        deductPointStatus: 1,
        joinServiceShopCount: before.joinServiceShopCount + 1,
      });
      expect(await joinStatus()).toBe(2);

      expect(await apply(shopOwner, 'POST', SHOP_BATHROOM)).toMatchObject({
        success: false,
        message: '门店已加入营销体系',
      });
      expect(
        joined.db.prepare('SELECT COUNT(*) FROM service_applications WHERE shop_id = ?').pluck().get(SHOP_BATHROOM),
      ).toBe(1);

      const tileStaff = await loginAs(joined, STAFF_ONE_SHOP);
      expect(await apply(tileStaff, 'GET', SHOP_TILE)).toMatchObject({
        success: false,
        message: '只有店主可以进行此操作',
      });
    } finally {
      await joined.close();
    }
  });
});

describe('feedback', () => {
  const submit = (body: Record<string, unknown>) =>
    postJsonEnvelope(app, '/marketplacem/pos/shop/work/order/add/store/v148', body, owner);

  it('stores the report as a work order of the shop', async () => {
    const answer = await submit({
      description: '转出一直显示转账中',
      picList: ['http://127.0.0.1:8080/uploads/a.png'],
      contacts: '王建国',
      phone: OWNER_TWO_SHOPS,
      createUserName: '王建国',
      shopName: '鑫源瓷砖旗舰店',
      type: 2,
    });
    expect(answer).toMatchObject({ success: true, message: '提交成功' });
    const row = app.db
      .prepare('SELECT shop_id, user_id, type, description, pic_list FROM work_orders WHERE id = ?')
      .get((answer.data as { id: number }).id);
    expect(row).toEqual({
      shop_id: SHOP_TILE,
      user_id: 1,
      type: 2,
      description: '转出一直显示转账中',
      pic_list: '["http://127.0.0.1:8080/uploads/a.png"]',
    });
  });

  it.each([
    [{ description: '', picList: [], type: 1 }, '请填写问题描述或上传图片'],
    [{ description: '看图', picList: ['javascript:alert(1)'], type: 1 }, '图片地址有误'],
    [{ description: '类型不对', type: 7 }, '反馈类型有误'],
    [{ description: 'x'.repeat(501), type: 1 }, '问题描述过长'],
    [{ description: '图太多', picList: Array.from({ length: 10 }, () => '/uploads/a.png'), type: 1 }, '图片过长'],
    [{ description: 5, type: 1 }, '问题描述格式有误'],
  ])('refuses %j and stores nothing', async (body, message) => {
    const before = app.db.prepare('SELECT COUNT(*) FROM work_orders').pluck().get();
    expect(await submit(body)).toMatchObject({ success: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM work_orders').pluck().get()).toBe(before);
  });
});
