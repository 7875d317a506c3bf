// The bodies of the points routes.
import { amountValue, dayValue, idValue, object, paging, requestIdValue } from './schemas.ts';

export const pointsCashOutBody = object({ cashOut: amountValue, shopId: idValue, requestId: requestIdValue }, [
  'cashOut',
  'requestId',
]);

export const pointsFlowBody = object({ ...paging, shopId: idValue, startTimeStr: dayValue, endTimeStr: dayValue });

export const cashOutListBody = object({ ...paging, shopId: idValue, startTime: dayValue, endTime: dayValue });
