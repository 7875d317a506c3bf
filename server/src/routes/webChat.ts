// The customer-service web chat that the app's web page opens, played by the reference backend.
// It has no service staff: the page greets the merchant, shows the goods or order the question is
// about, and gives the customer-service number to call. An outside service: no merchant session.
import { appConstants } from '../db/content.ts';
import { pageContentSecurityPolicy } from '../plugins/contentSecurityPolicy.ts';
import { object, text, type RouteApp } from './schemas.ts';

const ACCESS_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function recordOf(json: string | undefined): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(json ?? '');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function textAt(record: unknown, ...path: string[]): string {
  let value: unknown = record;
  for (const key of path)
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function goodsCard(visitor: Record<string, unknown>): string {
  if (!visitor.cardInfo) return '';
  const picture = textAt(visitor, 'cardInfo', 'left', 'url');
  const safePicture = /^https?:\/\//i.test(picture) ? `<img src="${escapeHtml(picture)}" alt="">` : '';
  return `<div class="card">${safePicture}<div><p class="name">${escapeHtml(textAt(visitor, 'cardInfo', 'right1', 'text'))}</p>
    <p class="price">${escapeHtml(textAt(visitor, 'cardInfo', 'right2', 'text'))}</p></div></div>`;
}

export interface WebChatQuery {
  otherParams?: string;
  customField?: string;
  clientId?: string;
}

/** The page's body for the chat's query. */
export function webChatBody(query: WebChatQuery, servicePhone: string): string {
  const visitor = recordOf(query.otherParams);
  const custom = recordOf(query.customField);
  const nickName = textAt(visitor, 'nickName') || query.clientId || '您';
  const orderId = textAt(custom, 'orderId');
  const order = orderId ? `<p class="order">咨询订单：${escapeHtml(orderId)}</p>` : '';
  return `<h1>在线客服</h1><p class="bubble">${escapeHtml(nickName)}，您好！请问有什么可以帮您？</p>${goodsCard(visitor)}${order}
    <p class="hint">此服务暂无在线客服人员值守，如需帮助请拨打客服电话 <a href="tel:${escapeHtml(servicePhone)}">${escapeHtml(servicePhone)}</a></p>`;
}

const PAGE_STYLE = `body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}main{max-width:480px;margin:0 auto;padding:16px}
h1{font-size:18px;margin:0 0 16px}.bubble{display:inline-block;margin:0 0 12px;padding:10px 14px;border-radius:8px;background:#fff}
.card{display:flex;gap:10px;margin:0 0 12px;padding:10px;border-radius:8px;background:#fff}.card img{width:64px;height:64px;border-radius:4px;object-fit:cover}
.card p{margin:4px 0}.name{color:#595959;font-size:12px}.price{color:#ff6b6b;font-size:14px}.order{color:#666;font-size:13px}
.hint{margin-top:24px;color:#707070;font-size:13px}a{color:#cf2f2c}`;

// The goods picture comes from the goods card, from whichever image server holds it. The app's
// in-app web page frames the chat.
const PAGE_POLICY = pageContentSecurityPolicy({ styles: [PAGE_STYLE], img: ['https:', 'http:'], framedByApp: true });

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export default async function webChatRoutes(app: RouteApp) {
  app.get(
    '/webchat',
    {
      schema: {
        querystring: object({
          accessId: text(36),
          fromUrl: text(500),
          urlTitle: text(40),
          otherParams: text(2000),
          clientId: text(40),
          customField: text(1000),
        }),
      },
    },
    async (request, reply) => {
      const { query } = request;
      const known = ACCESS_ID.test(query.accessId ?? '');
      const servicePhone = appConstants(app.db).CUSTOMER_PHOME_NUMBER ?? '';
      return reply
        .code(known ? 200 : 404)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', PAGE_POLICY)
        .send(
          page(query.urlTitle || '在线客服', known ? webChatBody(query, servicePhone) : '<h1>没有这个客服入口</h1>'),
        );
    },
  );
}
