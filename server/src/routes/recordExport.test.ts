import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csvCell } from '../csv.ts';
import { exportedOrders } from '../db/recordExport.ts';
import { recordPayment, type OrderRecord } from '../db/orders.ts';
import { OWNER_TWO_SHOPS, SHOP_FLOOR, SHOP_TILE, STAFF_ONE_SHOP } from '../db/seed/demoAccounts.ts';
import type { TransferRecord } from '../db/settlements.ts';
import { bearer, buildTestApp, envelopeOf, loginAs } from '../testing.ts';
import { RECORD_EXPORT_PATH } from './recordExport.ts';

// Friday 15 March 2024, 14:00 in Shanghai.
const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);

let app: FastifyInstance;
let owner: string;

beforeAll(async () => {
  app = await buildTestApp({}, { clock: () => NOW });
  owner = await loginAs(app, OWNER_TWO_SHOPS);
});
afterAll(() => app.close());

function exportOf(query: string, token = owner) {
  return app.inject({ method: 'GET', url: `${RECORD_EXPORT_PATH}?${query}`, headers: bearer(token) });
}

/** RFC 4180 rows: quoted cells with doubled quotes, CRLF line ends. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quoted) {
      if (char === '"' && text[index + 1] === '"') {
        cell += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\r' && text[index + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      index += 1;
    } else cell += char;
  }
  return rows;
}

describe('csv cells', () => {
  it.each([
    ['plain', '鑫源瓷砖', '鑫源瓷砖'],
    ['a comma', '鑫源,瓷砖', '"鑫源,瓷砖"'],
    ['a quote', '鑫源"瓷砖"', '"鑫源""瓷砖"""'],
    ['a line break', '鑫源\n瓷砖', '"鑫源\n瓷砖"'],
  ])('quotes a cell with %s', (_case, text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it.each<[string | number, string]>([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+86 139', "'+86 139"],
    ['@me', "'@me"],
    ['-1+1', "'-1+1"],
    ['\t=1', "'\t=1"],
    [' =1+1', "' =1+1"],
    ['\u00a0=1+1', "'\u00a0=1+1"],
    ['\u3000@me', "'\u3000@me"],
    ['a;=1+1', "a;'=1+1"],
    ['a; =1+1;b;@c', "a;' =1+1;b;'@c"],
    ['a;=1,2', `"a;'=1,2"`],
    ['=A1,"x"', `"'=A1,""x"""`],
    ['鑫源', '鑫源'],
    ['a=b', 'a=b'],
    ['-12.50', '-12.50'],
    [-3, '-3'],
  ])('keeps %j from running as a formula', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});

describe('record export', () => {
  it('streams the collections of a range as UTF-8 with a BOM, one row per order, amounts as decimal text', async () => {
    const response = await exportOf(`key=1&shopId=${SHOP_TILE}&startTime=2024-03-01&endTime=2024-03-14`);
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="records.csv"; filename*=UTF-8''${encodeURIComponent('收银记录_2024-03-01_2024-03-14.csv')}`,
    );
    const bytes = response.rawPayload;
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [header, ...rows] = parseCsv(bytes.toString('utf8').slice(1));
    expect(header).toEqual([
      '门店',
      '订单号',
      '支付时间',
      '支付方式',
      '付款人手机号',
      '收银总额(元)',
      '渠道手续费(元)',
      '技术服务费(元)',
      '到账金额(元)',
      '补贴积分',
    ]);

    const list = envelopeOf<{ data: OrderRecord[]; total: number }>(
      await app.inject({
        method: 'GET',
        url: `/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&startTime=2024-03-01&endTime=2024-03-14`,
        headers: bearer(owner),
      }),
    ).data;
    expect(rows).toHaveLength(list.total);
    const first = list.data[0];
    expect(rows[0]).toEqual([
      '鑫源瓷砖旗舰店',
      first.ooid,
      first.operateTime,
      first.payMethodName,
      first.userTel,
      first.totalPrice.toFixed(2),
      first.servicePrice.toFixed(2),
      first.pointsPrice.toFixed(2),
      first.price.toFixed(2),
      String(first.gainIntegral),
    ]);
    expect(
      rows.every((row) => /^\d+\.\d\d$/.test(row[5]) && row[2] >= '2024-03-01' && row[2] <= '2024-03-14 23:59:59'),
    ).toBe(true);
  });

  it('quotes a shop name with a comma and a quote so that it stays one cell', async () => {
    const tricky = await buildTestApp({}, { clock: () => NOW });
    try {
      tricky.db.prepare('UPDATE shops SET name = ? WHERE id = ?').run('鑫源, "旗舰"店', SHOP_TILE);
      const token = await loginAs(tricky, OWNER_TWO_SHOPS);
      const response = await tricky.inject({
        method: 'GET',
        url: `${RECORD_EXPORT_PATH}?key=1&shopId=${SHOP_TILE}&startTime=2024-03-14&endTime=2024-03-14`,
        headers: bearer(token),
      });
      const text = response.rawPayload.toString('utf8');
      expect(text.split('\r\n')[1]).toMatch(/^"鑫源, ""旗舰""店",\d{20},/);
      const rows = parseCsv(text.slice(1)).slice(1);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => row.length === 10 && row[0] === '鑫源, "旗舰"店')).toBe(true);
    } finally {
      await tricky.close();
    }
  });

  it('exports the transfers of one channel with their status texts', async () => {
    const response = await exportOf(`key=2&shopId=${SHOP_TILE}&type=0&startTime=2023-10-01&endTime=2024-03-15`);
    const [header, ...rows] = parseCsv(response.rawPayload.toString('utf8').slice(1));
    expect(header).toEqual(['门店', '转出时间', '转出渠道', '转出金额(元)', '状态']);
    const list = envelopeOf<TransferRecord[]>(
      await app.inject({
        method: 'GET',
        url: `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_TILE}&pageSize=300&type=0&startTime=2024-03-01&endTime=2024-03-15`,
        headers: bearer(owner),
      }),
    ).data;
    expect(rows.slice(0, list.length).map((row) => [row[1], row[3]])).toEqual(
      list.map((transfer) => [transfer.operateTime, transfer.amount.toFixed(2)]),
    );
    expect(new Set(rows.map((row) => row[2]))).toEqual(new Set(['支付宝']));
    expect(new Set(rows.map((row) => row[4]))).toEqual(new Set(['转账成功', '转账失败']));
  });

  it.each([
    ['another merchant’s shop', `key=1&shopId=${SHOP_FLOOR}`, '您不是该门店的成员，无权操作'],
    ['an unknown list', `key=3&shopId=${SHOP_TILE}`, '记录类型有误'],
    ['an unknown channel', `key=2&shopId=${SHOP_TILE}&type=5`, '收款渠道有误'],
    ['a range that ends before it starts', `key=1&startTime=2024-03-10&endTime=2024-03-01`, '开始日期不能晚于结束日期'],
  ])('answers %s with an envelope instead of a file', async (_case, query, message) => {
    const response = await exportOf(query);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  it('lets staff export their shop, and nobody without a token', async () => {
    const staff = await loginAs(app, STAFF_ONE_SHOP);
    expect((await exportOf('key=2', staff)).headers['content-type']).toBe('text/csv; charset=utf-8');
    const anonymous = await app.inject({ method: 'GET', url: `${RECORD_EXPORT_PATH}?key=1` });
    expect(anonymous.json()).toMatchObject({ success: false, errorCode: 9527 });
  });

  it('reads chunk by chunk without holding the connection, and loses no row at a chunk border', async () => {
    const shared = await buildTestApp({}, { clock: () => NOW });
    try {
      const filter = { shopId: SHOP_TILE, startTime: '2024-03-01', endTime: '2024-03-14' };
      const chunks = exportedOrders(shared.db, filter, 7);
      const ids: number[] = [];
      for (const chunk of chunks) {
        ids.push(...chunk.map((order) => order.id));
        // Another request writes between two chunks.
        recordPayment(shared.db, { shopId: SHOP_TILE, totalCents: 1_000, payMethod: 'wechat', userTel: '', at: NOW });
      }
      const all = shared.db
        .prepare(
          `SELECT id FROM orders WHERE shop_id = ? AND operate_time >= '2024-03-01' AND operate_time <= '2024-03-14 23:59:59'
             ORDER BY operate_time DESC, id DESC`,
        )
        .pluck()
        .all(SHOP_TILE);
      expect(ids.length).toBeGreaterThan(14);
      expect(ids).toEqual(all);
    } finally {
      await shared.close();
    }
  });
});
