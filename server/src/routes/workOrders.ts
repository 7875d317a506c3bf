// Feedback from a shop, stored as a work order for the platform's service staff.
import { sql } from '../db/statements.ts';
import { ApiError, ok } from '../envelope.ts';
import { intOr, trimmed } from '../input.ts';
import { requireSession } from '../plugins/auth.ts';
import { formatDateTime } from '../time.ts';
import type { RouteApp } from './schemas.ts';
import { workOrderBody } from './workOrdersInput.ts';
import type { WorkOrderFiled } from '#contract/workOrders.ts';

const PICTURE_ADDRESS = /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/;

export default async function workOrderRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.post(
    '/marketplacem/pos/shop/work/order/add/store/v148',
    {
      schema: { body: workOrderBody },
    },
    async (request) => {
      const { body } = request;
      const type = intOr(body.type, 3);
      if (![1, 2, 3].includes(type)) throw new ApiError('反馈类型有误');
      const description = trimmed(body.description);
      const pictures = (body.picList ?? []).map((picture) => picture.trim()).filter(Boolean);
      if (!description && pictures.length === 0) throw new ApiError('请填写问题描述或上传图片');
      if (pictures.some((picture) => !PICTURE_ADDRESS.test(picture))) throw new ApiError('图片地址有误');
      const { lastInsertRowid } = sql(
        app.db,
        `INSERT INTO work_orders (shop_id, user_id, type, description, pic_list, contacts, phone, create_user_name, shop_name, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        request.session.shopId,
        request.session.userId,
        type,
        description,
        JSON.stringify(pictures),
        trimmed(body.contacts),
        trimmed(body.phone),
        trimmed(body.createUserName),
        trimmed(body.shopName),
        formatDateTime(app.clock()),
      );
      return ok<WorkOrderFiled>({ id: Number(lastInsertRowid) }, '提交成功');
    },
  );
}
