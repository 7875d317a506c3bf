// The checks of the collection info page before it fixes an amount and a collection item.
import { COLLECTION_PRICE_MAX, COLLECTION_PRICE_MIN, COLLECTION_REMARKS_MAX_LENGTH } from '#contract/collectionInfo.ts';
import { compareAmounts } from '@/common/utils/money';

export const EMPTY_PRICE_TEXT = '收款金额不能为空';
export const EMPTY_REMARKS_TEXT = '收款项目不能为空';
export const PRICE_RANGE_TEXT = `收款金额不能小于${COLLECTION_PRICE_MIN}或者大于${COLLECTION_PRICE_MAX}`;
export const REMARKS_TOO_LONG_TEXT = `最多输入${COLLECTION_REMARKS_MAX_LENGTH}个汉字`;
export const PRICE_MAX = 999999;

export type CodeInfoCheck =
  | { ok: true; price: string; remarks: string }
  /** `clearPrice`: the amount is wiped, so the placeholder shows again. */
  | { ok: false; toast: string; clearPrice: boolean };

/** The first failing check, in the order the merchant meets them; else the values to fix. */
export function checkCodeInfo(total: string, collectionItems: string): CodeInfoCheck {
  const remarks = collectionItems.trim();
  if (total === '') return { ok: false, toast: EMPTY_PRICE_TEXT, clearPrice: false };
  if (remarks === '') return { ok: false, toast: EMPTY_REMARKS_TEXT, clearPrice: false };
  const belowMin = compareAmounts(total, COLLECTION_PRICE_MIN);
  const aboveMax = compareAmounts(total, COLLECTION_PRICE_MAX);
  if (belowMin === null || aboveMax === null || belowMin < 0 || aboveMax > 0) {
    return { ok: false, toast: PRICE_RANGE_TEXT, clearPrice: true };
  }
  if (Array.from(remarks).length > COLLECTION_REMARKS_MAX_LENGTH) {
    return { ok: false, toast: REMARKS_TOO_LONG_TEXT, clearPrice: false };
  }
  return { ok: true, price: total, remarks };
}
