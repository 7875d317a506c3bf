// The queries and bodies of the bonus routes.
import { amountValue, countValue, dayValue, idValue, object, paging, requestIdValue } from './schemas.ts';

export const bonusSummaryBody = object({ shopId: idValue });

export const bonusRecordsBody = object({
  ...paging,
  shopId: idValue,
  type: countValue,
  startTime: dayValue,
  endTime: dayValue,
});

export const bonusFlowQuery = object({ ...paging, shopId: idValue, startTime: dayValue, endTime: dayValue });

export const withdrawAccountQuery = object({ shopId: idValue });

export const bonusWithdrawalBody = object(
  { shopId: idValue, bonus: amountValue, withdrawalType: countValue, requestId: requestIdValue },
  ['bonus', 'requestId'],
);
