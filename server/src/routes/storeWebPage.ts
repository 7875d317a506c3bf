// The web page of the consumer mini-program's store page, which browsers and clients without
// mini-programs open instead: a store card or the store button hands it the mini-program path
// ("/packageC/pages/storeDetails/storeDetails?shopId=…&cityInfo=…") as `path`. It shows what a
// consumer may see of any store: its name, picture, business and address.
import { findShop, type ShopRow } from '../db/accounts.ts';
import { publicOrigin } from '../origin.ts';
import { pageContentSecurityPolicy } from '../plugins/contentSecurityPolicy.ts';
import { object, text, type RouteApp } from './schemas.ts';

const STORE_PAGE = '/packageC/pages/storeDetails/storeDetails';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The shop id of a store page path; undefined for any other path. */
export function storeIdOfPath(path: string): number | undefined {
  const [page, query = ''] = path.split('?', 2);
  if (page !== STORE_PAGE) return undefined;
  const id = /^\d{1,18}$/.exec(new URLSearchParams(query).get('shopId') ?? '')?.[0];
  return id === undefined ? undefined : Number(id);
}

function storeCard(shop: ShopRow): string {
  const business = shop.class_name ? `<p class="business">主营：${escapeHtml(shop.class_name)}</p>` : '';
  const picture = shop.thumbnail ? `<img src="${escapeHtml(shop.thumbnail)}" alt="">` : '';
  return `${picture}<h1>${escapeHtml(shop.name)}</h1>${business}
    <p class="address">${escapeHtml(`${shop.province}${shop.city}${shop.area_name}${shop.address}`)}</p>
    <p class="hint">在微信中打开Peliro小程序，查看门店商品和案例</p>`;
}

const PAGE_STYLE = `body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}main{max-width:480px;margin:0 auto;padding:16px}
img{width:100%;border-radius:8px;background:#eee}h1{font-size:20px;margin:16px 0 8px}p{margin:6px 0;color:#666}
.hint{margin-top:24px;color:#707070;font-size:13px}`;

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>门店主页</title>
<style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export default async function storeWebPageRoutes(app: RouteApp) {
  app.get('/web/storeDetails', { schema: { querystring: object({ path: text(2000) }) } }, async (request, reply) => {
    const shopId = storeIdOfPath(request.query.path ?? '');
    const shop = shopId === undefined ? undefined : findShop(app.db, shopId);
    return (
      reply
        .code(shop ? 200 : 404)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        // The store's picture is one of this backend's own.
        .header(
          'Content-Security-Policy',
          pageContentSecurityPolicy({ styles: [PAGE_STYLE], img: ["'self'", publicOrigin(app)] }),
        )
        .send(page(shop ? storeCard(shop) : '<h1>没有找到这家门店</h1>'))
    );
  });
}
