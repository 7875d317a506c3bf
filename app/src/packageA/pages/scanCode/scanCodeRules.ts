// What the collection code page builds from the session: the code's record, the QR content the
// consumer apps read, and the store page that its share opens.
import type { LoginInfo, MarketAndShopInfo } from '@/common/types';
import { storePagePath } from '@/common/share/shareRules';

/** The maker's landing page that a scanned code opens. */
export const CODE_LANDING_PATH = '/banner/qrCode.html';

export interface CodeInfo {
  type: 'pay';
  shopId: number | string;
  price: string;
  remarks: string;
}

export function initialCodeInfo(session: LoginInfo | undefined): CodeInfo {
  return { type: 'pay', shopId: session?.user?.srcId ?? '', price: '', remarks: '' };
}

/**
 * The QR content: the landing page, then the record as JSON with its keys in a fixed order, no
 * blanks and not percent-encoded, as the consumer apps read it. The shop id keeps its JSON type.
 */
export function codeContent(landingHost: string, codeInfo: CodeInfo): string {
  const record = { type: codeInfo.type, shopId: codeInfo.shopId, price: codeInfo.price, remarks: codeInfo.remarks };
  return `${landingHost}${CODE_LANDING_PATH}?content=${JSON.stringify(record)}`;
}

/** The store page the share dialog sends: the whole market record with its area as `cityName`. */
export function codeSharePath(shopId: number | string, info: MarketAndShopInfo): string {
  return storePagePath(shopId, { ...info, cityName: info.marketArea });
}
