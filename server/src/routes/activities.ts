// The local activities of the logged-in shop, one activity's detail, and its sign-ups.
import { activitiesOfShop, activityDetail, enrollmentsOf, shopTakesPart } from '../db/activities.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { requiredInt } from '../input.ts';
import { requireSession, shopIdFor } from '../plugins/auth.ts';
import { getAndPost } from './methods.ts';
import { activityInput, activityListInput } from './activitiesInput.ts';
import type { RouteApp } from './schemas.ts';
import type { ActivityDetail, ActivityListItem, Enrollment } from '#contract/activities.ts';

export default async function activityRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  getAndPost(app, '/integral-m/pos/activity/houses/merchant/list/v147', activityListInput, (input, request) =>
    ok<ActivityListItem[]>(activitiesOfShop(app.db, shopIdFor(request, input.shopId), app.clock())),
  );

  app.get(
    '/integral-m/pos/activity/houses/merchant/get/v147',
    { schema: { querystring: activityInput } },
    async (request) => {
      const activityId = requiredInt(request.query.detailsId, '活动编号');
      const shopId = request.session.shopId;
      const detail = shopTakesPart(app.db, activityId, shopId)
        ? activityDetail(app.db, activityId, shopId, app.clock())
        : undefined;
      if (!detail) throw new ApiError('门店没有参加这个活动', NOT_FOUND);
      return ok<ActivityDetail>(detail);
    },
  );

  app.post('/integral-m/pos/houses/enroll/getAllEnroll/v147', { schema: { body: activityInput } }, async (request) => {
    const activityId = requiredInt(request.body.detailsId, '活动编号');
    return ok<Enrollment[]>(enrollmentsOf(app.db, activityId, request.session.shopId));
  });
}
