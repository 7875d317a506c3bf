// The maker's landing page of a scanned collection code, as a consumer's phone opens it: the shop
// it pays. Public (a consumer has no merchant token); every shown value is escaped.
import type { ShopRow } from '../db/accounts.ts';
import { findShop } from '../db/accounts.ts';
import { collectionInfoOf } from '../db/collectionInfo.ts';
import { escapeXml } from '../images/drawing.ts';
import { pageContentSecurityPolicy } from '../plugins/contentSecurityPolicy.ts';
import { object, text, type RouteApp } from './schemas.ts';

export const CODE_LANDING_PATH = '/banner/qrCode.html';

const PAGE_STYLE = `body{margin:0;font-family:"PingFang SC",sans-serif;background:#f5f5f5;color:#333}
main{max-width:480px;margin:0 auto;padding:24px 20px;box-sizing:border-box}
.card{background:#fff;border-radius:12px;padding:20px;text-align:center}
img{width:100%;border-radius:8px;display:block;margin-bottom:16px}
h1{font-size:20px;margin:0 0 8px}p{margin:6px 0;color:#666;font-size:14px}.price{font-size:32px;color:#f11e8c;margin:12px 0}`;

const PAGE_POLICY = pageContentSecurityPolicy({ styles: [PAGE_STYLE] });

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title><style>${PAGE_STYLE}</style></head><body><main><div class="card">${body}</div></main></body></html>`;
}

function shopIdIn(value: unknown): number | undefined {
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,18}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The shop named by the code's JSON record; undefined for a record that is not one of ours. The
 * record's own amount and item are never read: anyone can write a link, and a page on our domain
 * asking for an amount the shop never set would be a forged payment request.
 */
function shopOfCode(app: RouteApp, content: string): ShopRow | undefined {
  let record: unknown;
  try {
    record = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const fields = record as Record<string, unknown>;
  const shopId = shopIdIn(fields.shopId);
  return fields.type === 'pay' && shopId !== undefined ? findShop(app.db, shopId) : undefined;
}

function storedAmountAndItem(app: RouteApp, shopId: number): { price: string; remarks: string } {
  const info = collectionInfoOf(app.db, shopId);
  if (!info) return { price: '', remarks: '' };
  return { price: Number(info.price) > 0 ? info.price : '', remarks: info.remarks };
}

export default async function codeLandingPageRoutes(app: RouteApp) {
  app.get(CODE_LANDING_PATH, { schema: { querystring: object({ content: text(2000) }) } }, async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_POLICY);
    const shop = shopOfCode(app, request.query.content ?? '');
    if (!shop) return reply.status(404).send(page('收款码无效', '<h1>收款码无效</h1><p>请向商家索取新的收款码</p>'));
    // What the shop itself stored on its collection info page, or nothing.
    const stored = storedAmountAndItem(app, shop.id);
    const amount = stored.price ? `<p class="price">￥${escapeXml(stored.price)}</p>` : '';
    const item = stored.remarks ? `<p>收款项目：${escapeXml(stored.remarks)}</p>` : '';
    return page(
      `向${shop.name}付款`,
      `<h1>向 ${escapeXml(shop.area_name + shop.name)} 付款</h1>${amount}${item}<p>请使用微信扫码付款，支付宝付款请使用PeliroAPP扫码</p>`,
    );
  });
}
