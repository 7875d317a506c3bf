// Calls for the shop's money records: payments, transfers out, one bill, points and bonus
// movements, and their CSV export. Queries come ready-made from the pages' rules, whose field
// order is the order sent. Each resolves with what the screen uses, or null when nothing came.
import type { BonusFlowQuery, BonusPage } from '#contract/bonus.ts';
import type { PointsFlowBody, PointsPage } from '#contract/points.ts';
import type {
  BillQuery,
  BillRecord as BillAnswer,
  OrderListQuery,
  OrderPage,
  RecordExportQuery,
  TransferListQuery,
  TransferRecord,
} from '#contract/money.ts';
import type { BonusRecord, NumberLike, OrderRecord, PointsRecord, TransferOutRecord } from '../moneyTypes';
import { api, api2, inlineApi } from './api';
import { getData, postData, recordOrNull } from './calls';
import { downloadFile, type DownloadedFile } from './download';
import type { Received } from './received';

function listOrNull<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** A page of payments (`data.data`). */
export async function fetchOrderPage(query: OrderListQuery): Promise<OrderRecord[] | null> {
  return listOrNull((await getData<Received<OrderPage>>(api.shopOrderRecord, query))?.data);
}

/** A page of transfers out (`data`, a list). */
export async function fetchTransferPage(query: TransferListQuery): Promise<TransferOutRecord[] | null> {
  return listOrNull(await getData<TransferRecord[]>(api.settlements, query));
}

/** A page of points movements (`data.records`), asked for with a JSON body. */
export async function fetchPointsPage(body: PointsFlowBody): Promise<PointsRecord[] | null> {
  return listOrNull((await postData<Received<PointsPage>>(api.integralFlowInfo, { ...body, isJson: true }))?.records);
}

/** A page of bonus movements (`data.items`). */
export async function fetchBonusPage(query: BonusFlowQuery): Promise<BonusRecord[] | null> {
  return listOrNull((await getData<Received<BonusPage>>(api.shopBonusFlowList, query))?.items);
}

/** One payment as its bill shows it. */
export type BillRecord = Omit<
  Received<BillAnswer>,
  'deductPointStatus' | 'pointsPrice' | 'servicePrice' | 'gainIntegral' | 'exchangeRatio'
> & {
  deductPointStatus?: NumberLike | boolean | null;
  pointsPrice?: NumberLike | null;
  servicePrice?: NumberLike | null;
  gainIntegral?: NumberLike | null;
  exchangeRatio?: NumberLike | null;
};

export async function fetchBill(ooid: string): Promise<BillRecord | null> {
  const query: BillQuery = { ooid };
  return recordOrNull(await getData<BillRecord>(api2.billDetail, query));
}

/** The records of the record list's filter as a CSV file; null when none came. */
export async function downloadRecords(query: RecordExportQuery): Promise<DownloadedFile | null> {
  try {
    return (await downloadFile(inlineApi.recordExport, query)) || null;
  } catch {
    return null;
  }
}
