// Calls for the shop's money records and what the record pages show beside them: payments,
// transfers out, one bill, points and bonus movements, rule documents, the store ranking. Each
// resolves with what the screen uses, or null when the answer was no success or the request failed
// (the HTTP client has shown any message). Queries come ready-made from the pages' rules, whose
// field order is the order sent.
import { api, api2, inlineApi } from './api';
import { $http, isSuccess, type DownloadedFile, type HttpOptions, type HttpResult } from './http';
import type { BonusRecord, OrderRecord, PointsRecord, TransferOutRecord } from './moneyTypes';
import type { Envelope, VideoRecord } from './types';

export type Query = Record<string, string | number>;

async function successEnvelope<T>(call: Promise<HttpResult<T>>): Promise<Envelope<T> | null> {
  try {
    const result = await call;
    return isSuccess(result) ? result : null;
  } catch {
    return null;
  }
}

const getData = async <T>(path: string, options?: HttpOptions) =>
  (await successEnvelope($http.get<T>(path, options)))?.data;
const postData = async <T>(path: string, options?: HttpOptions) =>
  (await successEnvelope($http.post<T>(path, options)))?.data;

function listOrNull<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** A page of payments (`data.data`). */
export async function fetchOrderPage(query: Query): Promise<OrderRecord[] | null> {
  return listOrNull((await getData<{ data?: unknown }>(api.shopOrderRecord, query))?.data);
}

/** A page of transfers out (`data`, a list). */
export async function fetchTransferPage(query: Query): Promise<TransferOutRecord[] | null> {
  return listOrNull(await getData<unknown>(api.settlements, query));
}

/** A page of points movements (`data.records`), asked for with a JSON body. */
export async function fetchPointsPage(body: Query): Promise<PointsRecord[] | null> {
  return listOrNull((await postData<{ records?: unknown }>(api.integralFlowInfo, { ...body, isJson: true }))?.records);
}

/** A page of bonus movements (`data.items`). */
export async function fetchBonusPage(query: Query): Promise<BonusRecord[] | null> {
  return listOrNull((await getData<{ items?: unknown }>(api.shopBonusFlowList, query))?.items);
}

/** One payment as its bill shows it. */
export interface BillRecord {
  userTel?: string;
  totalPrice?: string | number;
  deductPointStatus?: string | number | boolean | null;
  pointsPrice?: string | number | null;
  servicePrice?: string | number | null;
  payMethod?: string;
  gainIntegral?: string | number | null;
  exchangeRatio?: string | number | null;
  ooid?: string;
  payTime?: string;
  [field: string]: unknown;
}

export async function fetchBill(ooid: string): Promise<BillRecord | null> {
  const data = await getData<BillRecord>(api2.billDetail, { ooid });
  return data && typeof data === 'object' ? data : null;
}

/** A rule document: its sections and an optional explanatory video. */
export interface RuleDocument {
  id?: number | string;
  title?: string;
  videoTitle?: string;
  video?: VideoRecord | null;
  descriptionsList?: { title?: string; content?: string }[] | null;
  [field: string]: unknown;
}

export async function fetchRuleDocument(type: string): Promise<RuleDocument | null> {
  const data = await getData<RuleDocument>(api.agreementStatemnt, { type });
  return data && typeof data === 'object' ? data : null;
}

/** A ranked store of the ranking list. */
export interface RankedShop {
  thumbnail?: string;
  shopName?: string;
  goodsCount?: number | string;
  [field: string]: unknown;
}

/**
 * A page of the store ranking: its items, or 'failure' for an answer that was no success. Rejects
 * when no answer came at all, which the ranking treats apart.
 */
export async function fetchRankPage(query: Query): Promise<RankedShop[] | 'failure'> {
  const result = await $http.get<{ items?: unknown }>(api.getShopRankUrl, query);
  if (!isSuccess(result)) return 'failure';
  return listOrNull<RankedShop>(result.data?.items) ?? [];
}

/** A pop window asked for with a form body; null when it failed. */
export async function postPopWindow(id: number): Promise<{ popContent?: string; popPic?: string } | null> {
  const data = await postData<{ popContent?: string; popPic?: string }>(api.getPopWindow, { id });
  return data && typeof data === 'object' ? data : null;
}

/** The records of the record list's filter as a CSV file; null when none came. */
export async function downloadRecords(query: Query): Promise<DownloadedFile | null> {
  try {
    return (await $http.download(inlineApi.recordExport, query)) || null;
  } catch {
    return null;
  }
}
