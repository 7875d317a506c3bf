// The addresses the two web pages open: a web address with the merchant's session added for the
// maker's own pages, the customer-service web chat with the merchant's identity, and the web share
// page's maker pages with the API host. Every value added to a query is percent-encoded.
import {
  isMakerPage,
  isWebAddress,
  parseAbsoluteAddress,
  withQueryFields,
  type QueryField,
} from '@/common/webAddressRules';

/** The product name: the web page's default title and the web chat's card line. */
export const PRODUCT_NAME = 'Varnoq';
/** The consumer app's name: the web share page's default title and the web chat's page title. */
export const CONSUMER_APP_NAME = 'Peliro';

export const REFUSED_LINK_TEXT = '不支持打开该链接';
export const OFFLINE_PAGE_TEXT = '网络未连接，无法打开该网页，请检查网络后重新加载。';
export const UNREACHABLE_PAGE_TEXT = '该网页暂时无法访问，请稍后重新加载。';

/** The session values the web pages hand on; each is empty without a session. */
export interface WebSession {
  token: string;
  userId: string;
  phoneNumber: string;
  nickName: string;
  cityCode: string;
}

export interface WebPageSettings {
  makerWebHosts: readonly string[];
  customerChat: { pageUrl: string; accessId: string; fromUrl: string };
  webShareApiUrl: string;
}

export type WebPageTarget = { kind: 'open'; address: string } | { kind: 'refused' };

type Query = Readonly<Record<string, string | undefined>>;

/** A text or number as text; anything else (absent, a record) as empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The session values of a stored session record and city record. */
export function webSessionOf(loginInfo: unknown, cityInfo: unknown): WebSession {
  const session = (typeof loginInfo === 'object' && loginInfo !== null ? loginInfo : {}) as Record<string, unknown>;
  const user = (typeof session.user === 'object' && session.user !== null ? session.user : {}) as Record<
    string,
    unknown
  >;
  const city = (typeof cityInfo === 'object' && cityInfo !== null ? cityInfo : {}) as Record<string, unknown>;
  return {
    token: textOf(session.token),
    userId: textOf(user.id),
    phoneNumber: textOf(user.phoneNumber),
    nickName: textOf(user.nickName),
    cityCode: textOf(city.city_code),
  };
}

function webAddressOf(text: string | undefined): URL | null {
  const address = parseAbsoluteAddress(text ?? '');
  return address && isWebAddress(address) ? address : null;
}

function sessionFields(session: WebSession): QueryField[] {
  return [
    ['token', session.token],
    ['cityid', session.cityCode],
    ['userid', session.userId],
  ];
}

/** The web page screen's address for `current` = an address. */
export function webPageAddressOf(
  current: string | undefined,
  session: WebSession,
  settings: WebPageSettings,
): WebPageTarget {
  const address = webAddressOf(current);
  if (!address) return { kind: 'refused' };
  if (!isMakerPage(address, settings.makerWebHosts)) return { kind: 'open', address: address.href };
  return {
    kind: 'open',
    address: withQueryFields(address, [...sessionFields(session), ['webapph5'], ['env', 'app']]),
  };
}

interface GoodsRecord {
  id?: unknown;
  pic?: unknown;
  showName?: unknown;
  price?: unknown;
  leafClassId?: unknown;
}

/** `goodsInfo` as a record; anything that is not the JSON text of one is an empty record. */
export function goodsRecordOf(goodsInfo: string | undefined): GoodsRecord {
  if (!goodsInfo) return {};
  try {
    const parsed: unknown = JSON.parse(goodsInfo);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The visitor record of the web chat: who asks, and the card of the goods the question is about. */
export function visitorRecordOf(goods: GoodsRecord, session: WebSession): Record<string, unknown> {
  const visitor: Record<string, unknown> = { nickName: session.nickName };
  if (hasValue(goods.id)) {
    visitor.cardInfo = {
      left: { url: textOf(goods.pic) },
      right1: { text: textOf(goods.showName), color: '#595959', fontSize: 12 },
      right2: { text: hasValue(goods.price) ? `¥${textOf(goods.price)}` : '', color: '#ff6b6b', fontSize: 14 },
      extraInfos: [PRODUCT_NAME],
    };
  }
  return visitor;
}

/** The web chat's address for `current` = "customer". */
export function customerChatAddressOf(query: Query, session: WebSession, settings: WebPageSettings): WebPageTarget {
  const page = webAddressOf(settings.customerChat.pageUrl);
  if (!page) return { kind: 'refused' };
  const goods = goodsRecordOf(query.goodsInfo);
  const customField = {
    userId: session.phoneNumber,
    goodsId: hasValue(goods.id) ? goods.id : '',
    orderId: query.orderId ?? '',
    leafClassId: hasValue(goods.leafClassId) ? goods.leafClassId : '',
  };
  return {
    kind: 'open',
    address: withQueryFields(page, [
      ['accessId', settings.customerChat.accessId],
      ['fromUrl', settings.customerChat.fromUrl],
      ['urlTitle', CONSUMER_APP_NAME],
      ['otherParams', JSON.stringify(visitorRecordOf(goods, session))],
      ['clientId', session.phoneNumber],
      ['customField', JSON.stringify(customField)],
    ]),
  };
}

/** What the web page screen opens for its route parameters. */
export function webViewTargetOf(query: Query, session: WebSession, settings: WebPageSettings): WebPageTarget {
  return query.current === 'customer'
    ? customerChatAddressOf(query, session, settings)
    : webPageAddressOf(query.current, session, settings);
}

export function webViewTitleOf(title: string | undefined): string {
  return title ? title : PRODUCT_NAME;
}

/** The API address without its scheme: everything after "//". */
export function backendHostOf(apiUrl: string): string {
  const start = apiUrl.indexOf('//');
  return start < 0 ? apiUrl : apiUrl.slice(start + 2);
}

/** What the web share page opens for its route parameters. */
export function webViewShareTargetOf(query: Query, session: WebSession, settings: WebPageSettings): WebPageTarget {
  if (query.newFree) {
    const address = webAddressOf(query.newFree);
    if (!address) return { kind: 'refused' };
    if (!isMakerPage(address, settings.makerWebHosts)) return { kind: 'open', address: address.href };
    const backendHost = backendHostOf(settings.webShareApiUrl);
    return {
      kind: 'open',
      address: withQueryFields(address, [
        ['reqUrls', backendHost],
        ...sessionFields(session),
        ['env', 'app'],
        ['webapph5', backendHost],
      ]),
    };
  }
  const address = webAddressOf(query.current);
  return address ? { kind: 'open', address: withQueryFields(address, [['env', 'app']]) } : { kind: 'refused' };
}

export function webViewShareTitleOf(title: string | undefined): string {
  return title ?? CONSUMER_APP_NAME;
}

/**
 * The frame's sandbox: scripts, forms, links into new tabs and dialler links, which the maker's pages
 * and the web chat need, but never the top page's navigation, downloads or dialogs. A page of the app's own
 * origin runs without its origin, or its scripts could reach into the app and lift the sandbox.
 */
export function frameSandboxOf(address: string, appOrigin: string): string {
  const permissions = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    // tel: and mailto: links hand over to the phone's dialler or mail app; the app stays.
    'allow-top-navigation-to-custom-protocols',
  ];
  const origin = parseAbsoluteAddress(address)?.origin;
  if (origin !== appOrigin) permissions.push('allow-same-origin');
  return permissions.join(' ');
}
