// The maker's landing page of a scanned collection code, as a consumer's phone opens it: the shop
// it pays. Public (a consumer has no merchant token); every shown value is escaped.
import type { ShopRow } from '../db/accounts.ts';
import { findShop } from '../db/accounts.ts';
import { escapeXml } from '../images/drawing.ts';
import { object, text, type RouteApp } from './schemas.ts';

export const CODE_LANDING_PATH = '/banner/qrCode.html';

const PAGE_STYLE = `body{margin:0;font-family:"PingFang SC",sans-serif;background:#f5f5f5;color:#333}
main{max-width:480px;margin:0 auto;padding:24px 20px;box-sizing:border-box}
.card{background:#fff;border-radius:12px;padding:20px;text-align:center}
img{width:100%;border-radius:8px;display:block;margin-bottom:16px}
h1{font-size:20px;margin:0 0 8px}p{margin:6px 0;color:#666;font-size:14px}.price{font-size:32px;color:#f11e8c;margin:12px 0}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title><style>${PAGE_STYLE}</style></head><body><main><div class="card">${body}</div></main></body></html>`;
}

function shopIdIn(value: unknown): number | undefined {
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,18}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A field of the code's record as text; anything but a text or a number counts as none. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The shop named by the code's JSON record; undefined for a record that is not one of ours. */
function shopOfCode(app: RouteApp, content: string): { shop: ShopRow; price: string; remarks: string } | undefined {
  let record: unknown;
  try {
    record = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const fields = record as Record<string, unknown>;
  const shopId = shopIdIn(fields.shopId);
  const shop = fields.type === 'pay' && shopId !== undefined ? findShop(app.db, shopId) : undefined;
  if (!shop) return undefined;
  return { shop, price: fieldText(fields.price), remarks: fieldText(fields.remarks) };
}

export default async function codeLandingPageRoutes(app: RouteApp) {
  app.get(CODE_LANDING_PATH, { schema: { querystring: object({ content: text(2000) }) } }, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const code = shopOfCode(app, request.query.content ?? '');
    if (!code) return reply.status(404).send(page('收款码无效', '<h1>收款码无效</h1><p>请向商家索取新的收款码</p>'));
    const { shop, price, remarks } = code;
    const amount = price ? `<p class="price">￥${escapeXml(price)}</p>` : '';
    const item = remarks ? `<p>收款项目：${escapeXml(remarks)}</p>` : '';
    return page(
      `向${shop.name}付款`,
      `<h1>向 ${escapeXml(shop.area_name + shop.name)} 付款</h1>${amount}${item}<p>请使用微信扫码付款，支付宝付款请使用PeliroAPP扫码</p>`,
    );
  });
}
