// What the platform shows logged-in merchants: notices, messages, banners, pop windows, videos and
// the store interpretation.
import { findShop } from '../db/accounts.ts';
import {
  countVideoPlay,
  findPopWindow,
  findVideo,
  listBanners,
  listMessages,
  listVideos,
  markMessageRead,
  pageSetting,
  topNotices,
  unreadMessageCount,
} from '../db/content.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { intOr, optionalInt, pageOf, requiredInt, trimmed } from '../input.ts';
import { requireSession, userIdFor } from '../plugins/auth.ts';
import { getAndPost } from './methods.ts';
import {
  bannerInput,
  messageListBody,
  messageReadBody,
  popWindowInput,
  unreadCountQuery,
  videoDetailQuery,
  videoListBody,
} from './contentInput.ts';
import type { RouteApp } from './schemas.ts';
import type { BannerRecord, MessagePage, NoticeRecord, PopWindowRecord, UnreadCount } from '#contract/content.ts';
import type { VideoRecord } from '#contract/video.ts';
import type { PhonePortStatus, StoreInterpretation, VideoPage } from '#contract/videos.ts';

/** Messages of the merchant app are of type 5. */
const MERCHANT_MESSAGES = 5;

export default async function contentRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.post('/marketplacem/pos/store/shop/top/notice/storep/client/notices/v153', async () =>
    ok<NoticeRecord[]>(topNotices(app.db)),
  );

  app.get(
    '/message/messagemanager/unread/count/apic',
    { schema: { querystring: unreadCountQuery } },
    async (request) => {
      const { query } = request;
      return ok<UnreadCount>(
        unreadMessageCount(app.db, userIdFor(request, query.userId), intOr(query.srcType, MERCHANT_MESSAGES)),
      );
    },
  );

  app.post('/message/messagemanager/v130/getMyMessage', { schema: { body: messageListBody } }, async (request) => {
    const { body } = request;
    const page = pageOf(body, 20);
    const { items, total } = listMessages(
      app.db,
      userIdFor(request, body.userId),
      intOr(body.messageType, MERCHANT_MESSAGES),
      page,
    );
    return ok<MessagePage>({
      items,
      total,
      isMore: page.offset + items.length < total,
      pageNum: page.pageNum,
      pageSize: page.pageSize,
    });
  });

  app.post('/message/messagemanager/v130/readMessage', { schema: { body: messageReadBody } }, async (request) => {
    const { body } = request;
    if (intOr(body.readStatus, 1) !== 1) throw new ApiError('消息只能标记为已读');
    if (!markMessageRead(app.db, request.session.userId, requiredInt(body.id, '消息编号')))
      throw new ApiError('没有这条消息', NOT_FOUND);
    return ok(null);
  });

  getAndPost(app, '/marketplacec/firstPage/user/adopt/getNewBanner/v148', bannerInput, (input, request) => {
    const areaId = optionalInt(input.positionId) ?? findShop(app.db, request.session.shopId)?.area_id;
    return ok<BannerRecord[]>(listBanners(app.db, requiredInt(input.sortType, '广告位'), areaId));
  });

  getAndPost(app, '/marketplacec/firstPage/user/adopt/getPopWindow/v148', popWindowInput, (input) => {
    const popWindow = findPopWindow(app.db, requiredInt(input.id, '弹窗编号'));
    if (!popWindow) throw new ApiError('暂无说明内容', NOT_FOUND);
    return ok<PopWindowRecord>(popWindow);
  });

  app.get('/marketplacem/pos/homePage/PageConfiguration/unscramble/get/v149', async () => {
    const setting = pageSetting<{ name: string; pic: string; videoId: number; picList: string[] }>(
      app.db,
      'storeInterpretation',
    );
    if (!setting) return ok<StoreInterpretation | null>(null);
    return ok<StoreInterpretation | null>({
      id: setting.videoId,
      name: setting.name,
      pic: setting.pic,
      picList: setting.picList,
      video: findVideo(app.db, setting.videoId),
    });
  });

  app.post('/marketplacec/phonePort/user/adopt/getStatus/v144', async () =>
    ok<PhonePortStatus>(pageSetting<PhonePortStatus>(app.db, 'phonePortStatus') ?? []),
  );

  app.post(
    '/marketplacem/pos/shop/ShopVideo/merchant/list/v149',
    { schema: { body: videoListBody } },
    async (request) => {
      const { body } = request;
      const category = intOr(body.type, 1);
      if (category !== 1 && category !== 2) throw new ApiError('视频类型有误');
      const page = pageOf(body, 20);
      return ok<VideoPage>({
        ...listVideos(app.db, { category, keyword: trimmed(body.keyword) }, page),
        pageNum: page.pageNum,
        pageSize: page.pageSize,
      });
    },
  );

  app.get(
    '/marketplacem/pos/shop/ShopVideo/merchant/get/v149',
    { schema: { querystring: videoDetailQuery } },
    async (request) => {
      const video = findVideo(app.db, requiredInt(request.query.id, '视频编号'));
      if (!video) throw new ApiError('没有这个视频', NOT_FOUND);
      countVideoPlay(app.db, video.id);
      return ok<VideoRecord>(video);
    },
  );
}
