// The queries of the collection routes.
import { countValue, dayValue, idValue, object, paging, text } from './schemas.ts';

export const orderListQuery = object({
  ...paging,
  shopId: idValue,
  isToday: countValue,
  userTel: text(20),
  ooid: text(40),
  startTime: dayValue,
  endTime: dayValue,
  payMethod: text(10),
});

export const todayFiguresQuery = object({ sid: idValue, shopId: idValue });

export const cashierQuery = object({ statisticsMethod: countValue, shopId: idValue });

export const billQuery = object({ ooid: text(40) }, ['ooid']);

export const transferListQuery = object({
  ...paging,
  shopId: idValue,
  type: countValue,
  startTime: dayValue,
  endTime: dayValue,
});
