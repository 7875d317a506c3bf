// The shop itself: its management card, joining the marketing system, its operating figures, the
// store ranking, the member centre, and the mini-program code of its store page.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import {
  bindStatus,
  findShop,
  joinedShopCount,
  joinMarketingSystem,
  payoutAccountsOf,
  type ShopRow,
} from '../db/accounts.ts';
import { bonusSummary } from '../db/bonus.ts';
import { levelStateOf, memberLevels } from '../db/levels.ts';
import { tradeTotalCents } from '../db/orders.ts';
import { pointsBalance } from '../db/points.ts';
import { marketAndShopInfo } from '../db/session.ts';
import {
  buyerShowComparison,
  goodsComparison,
  mainInfo,
  pageStatistics,
  rankShops,
  recommendationCounts,
} from '../db/shopStats.ts';
import { sql } from '../db/statements.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { intOr, optionalInt, pageOf, trimmed } from '../input.ts';
import { publicOrigin } from '../origin.ts';
import { ownedShopIdFor, requireSession, shopIdFor } from '../plugins/auth.ts';
import { formatDateTime } from '../time.ts';
import { getAndPost } from './methods.ts';
import type { RouteApp } from './schemas.ts';
import { miniCodeBody, rankQuery, shopFiguresBody, shopFiguresQuery, shopOnlyInput } from './shopInput.ts';
import type { JoinApplied, LevelCenter, RankPage, ShopManagementCard, ShopStanding } from '#contract/shop.ts';
import type {
  BuyerShowComparison,
  GoodsComparison,
  MainInfo,
  RecommendationCounts,
  ShopPageStatistics,
} from '#contract/shopFigures.ts';
import type { MiniCode } from '#contract/share.ts';

function shopOf(app: FastifyInstance, request: FastifyRequest, given: unknown): ShopRow {
  const shop = findShop(app.db, shopIdFor(request, given));
  if (!shop) throw new ApiError('没有这个门店', NOT_FOUND);
  return shop;
}

export default async function shopRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.post('/integral-m/pos/shop/shopManagement', { schema: { body: shopOnlyInput } }, async (request) => {
    const shop = shopOf(app, request, request.body.shopId);
    return ok<ShopManagementCard>({
      shopId: shop.id,
      thumbnail: shop.thumbnail,
      shopName: shop.name,
      managerName: shop.person_in_charge,
      managerTel: shop.person_in_charge_tel,
      applyServiceStatus: shop.apply_service_status,
      deductPointStatus: shop.apply_service_status === 2 ? 1 : 0,
      joinServiceShopCount: joinedShopCount(app.db, shop.area_id),
      transferSwitch: shop.transfer_switch,
      bindStatus: bindStatus(payoutAccountsOf(app.db, shop.id)),
    });
  });

  app.post('/integral-m/pos/shop/shopInfo', { schema: { body: shopOnlyInput } }, async (request) => {
    const shop = shopOf(app, request, request.body.shopId);
    return ok<ShopStanding>({ ...marketAndShopInfo(shop), shopName: shop.name });
  });

  getAndPost(app, '/integral-m/pos/shop/applyJoinService', shopOnlyInput, (input, request) => {
    const shop = findShop(app.db, ownedShopIdFor(request, input.shopId));
    if (!shop) throw new ApiError('没有这个门店', NOT_FOUND);
    if (shop.apply_service_status === 2) throw new ApiError('门店已加入营销体系');
    // The platform's local service specialist settles the rest in person; the reference backend
    // has none, so it takes the shop into the marketing system with the application.
    joinMarketingSystem(app.db, { shopId: shop.id, userId: request.session.userId, at: formatDateTime(app.clock()) });
    return ok<JoinApplied>(null, '申请已提交');
  });

  const shopQuery = { schema: { querystring: shopFiguresQuery } };
  const shopBody = { schema: { body: shopFiguresBody } };

  app.get('/integral-m/pos/shop/shopMainInfoStatistic', shopQuery, async (request) =>
    ok<MainInfo>(mainInfo(app.db, shopOf(app, request, request.query.shopId))),
  );

  app.get('/integral-m/pos/buyerShow/buyerShowStatistic', shopQuery, async (request) =>
    ok<BuyerShowComparison>(buyerShowComparison(app.db, shopOf(app, request, request.query.shopId))),
  );

  app.get('/integral-m/pos/activity/set/meal/shop/statistics/v150', shopQuery, async (request) =>
    ok<RecommendationCounts>(recommendationCounts(app.db, shopOf(app, request, request.query.shopId).id, app.clock())),
  );

  app.post('/marketplacem/pos/store/goods/sku/server/bussines/goods/count/v1491', shopBody, async (request) =>
    ok<GoodsComparison>(goodsComparison(app.db, shopOf(app, request, request.body.shopId))),
  );

  app.post('/marketplacem/record/browse/back/adopt/getShopStatistics/v149', shopBody, async (request) =>
    ok<ShopPageStatistics>(pageStatistics(app.db, shopOf(app, request, request.body.shopId), app.clock())),
  );

  app.get('/integral-m/pos/shop/shopRank', { schema: { querystring: rankQuery } }, async (request) => {
    const { query } = request;
    const areaId = optionalInt(query.areaId);
    if (areaId === undefined) throw new ApiError('缺少参数：区域');
    const page = pageOf(query, 20);
    return ok<RankPage>({
      ...rankShops(app.db, { classId: intOr(query.classId, 0), areaId }, page),
      pageNum: page.pageNum,
      pageSize: page.pageSize,
    });
  });

  getAndPost(app, '/integral-m/pos/shop/user/members/integral/center/info/v146', shopOnlyInput, (input, request) => {
    const shop = shopOf(app, request, input.shopId);
    const levels = memberLevels(app.db);
    const state = levelStateOf(levels, tradeTotalCents(app.db, shop.id));
    const rule = state.currentLevel.relegationDay && state.currentLevel.level > 1;
    return ok<LevelCenter>({
      shopMembersIntegral: { ...state, surplusIntegral: pointsBalance(app.db, shop.id) },
      shopBonus: { surplusBonus: bonusSummary(app.db, shop.id).surplusBonus },
      shopMembersLevels: levels,
      memberDownGradeVO: {
        flag: rule ? 0 : 1,
        reduceDay: rule ? state.currentLevel.relegationDay : null,
        reduceStandard: rule ? state.currentLevel.relegationStandard : null,
      },
    });
  });

  app.post(
    '/user/qrCode/createMiniQRCode',
    {
      schema: { body: miniCodeBody },
    },
    async (request) => {
      const { body } = request;
      const scene = /^(\d+):(\d+)$/.exec(trimmed(body.sceneKey));
      if (!scene) throw new ApiError('小程序码参数有误');
      const shopId = shopIdFor(request, scene[1]);
      const page = trimmed(body.page);
      if (!/^\/[\w/.-]*$/.test(page)) throw new ApiError('小程序页面路径有误');
      const width = Math.min(1280, Math.max(50, intOr(body.width, 430)));
      const value = trimmed(body.value);
      if (value) {
        try {
          JSON.parse(value);
        } catch {
          throw new ApiError('小程序码参数有误');
        }
      }
      const name = `${createHash('sha256').update(`${body.sceneKey}|${page}|${width}`).digest('hex').slice(0, 24)}.svg`;
      sql(
        app.db,
        'INSERT OR REPLACE INTO mini_codes (name, shop_id, scene_key, page, width, value, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(name, shopId, trimmed(body.sceneKey), page, width, value, formatDateTime(app.clock()));
      return ok<MiniCode>({ ip: publicOrigin(app), url: `/images/minicode/${name}` });
    },
  );
}
