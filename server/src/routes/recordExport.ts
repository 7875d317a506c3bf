// The collection and transfer-out lists as a CSV file, for the date range and channel the record
// list shows. The file is streamed chunk by chunk, so a year of payments never sits in memory.
import { Readable } from 'node:stream';
import { findShop } from '../db/accounts.ts';
import { releaseHeldTransfers } from '../db/heldTransfers.ts';
import { exportedOrders, exportedTransfers } from '../db/recordExport.ts';
import { ApiError } from '../envelope.ts';
import { intOr, optionalInt } from '../input.ts';
import { requireSession, shopIdFor } from '../plugins/auth.ts';
import { CSV_BOM } from '../csv.ts';
import {
  exportFileName,
  headerLine,
  ORDER_COLUMNS,
  orderLine,
  TRANSFER_COLUMNS,
  transferLine,
} from '../rules/recordCsv.ts';
import { dateRange } from './dateRangeInput.ts';
import { countValue, dayValue, idValue, object, type RouteApp } from './schemas.ts';

export const RECORD_EXPORT_PATH = '/marketplacem/pos/apic/business/records/export';

export const recordExportQuery = object({
  key: countValue,
  shopId: idValue,
  type: countValue,
  startTime: dayValue,
  endTime: dayValue,
});

function attachment(fileName: string): string {
  return `attachment; filename="records.csv"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export default async function recordExportRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.get(
    RECORD_EXPORT_PATH,
    {
      schema: {
        querystring: recordExportQuery,
      },
    },
    async (request, reply) => {
      const { query } = request;
      const key = intOr(query.key, 1);
      if (key !== 1 && key !== 2) throw new ApiError('记录类型有误');
      const type = optionalInt(query.type);
      if (type !== undefined && type !== 0 && type !== 1) throw new ApiError('收款渠道有误');
      const shopId = shopIdFor(request, query.shopId);
      const range = dateRange(query.startTime, query.endTime);
      const shopName = findShop(app.db, shopId)?.name ?? '';

      let lines: Iterable<string>;
      let fileName: string;
      if (key === 1) {
        fileName = exportFileName('收银记录', range.startTime, range.endTime);
        lines = (function* () {
          yield CSV_BOM + headerLine(ORDER_COLUMNS);
          for (const chunk of exportedOrders(app.db, { shopId, ...range })) {
            yield chunk.map((order) => orderLine(shopName, order)).join('');
          }
        })();
      } else {
        releaseHeldTransfers(app.db, shopId, app.clock());
        fileName = exportFileName('转出记录', range.startTime, range.endTime);
        lines = (function* () {
          yield CSV_BOM + headerLine(TRANSFER_COLUMNS);
          for (const chunk of exportedTransfers(app.db, { shopId, type, ...range })) {
            yield chunk.map((transfer) => transferLine(shopName, transfer)).join('');
          }
        })();
      }
      return reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', attachment(fileName))
        .header('cache-control', 'no-store')
        .send(Readable.from(lines, { objectMode: false }));
    },
  );
}
