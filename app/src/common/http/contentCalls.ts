// Calls for what the platform shows the merchant: notices, pop windows, agreements, guide pictures.
import type { BannerRecord, PopWindowRecord, VideoRecord } from '../types';
import { api, inlineApi } from './api';
import { getData, postData, recordOrNull, successData, type CallMethod } from './calls';

export interface NoticeRecord {
  content?: string;
  [field: string]: unknown;
}

/** The texts of the top notices; null when none arrived. */
export async function fetchNoticeTexts(): Promise<string[] | null> {
  const list = await postData<NoticeRecord[]>(api.noticesClient);
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((notice) => String(notice?.content ?? ''));
}

/** The number of unread notices of the user; null when no number arrived. */
export async function fetchManagerCount(userId: string | number): Promise<number | null> {
  const data = await getData<unknown>(api.messagemanagerCount, { userId, srcType: 5 });
  const count = Number(data);
  return data !== null && Number.isFinite(count) ? count : null;
}

/** A pop window's content; most callers ask with GET, the level center with POST. */
export async function fetchPopWindow(id: number, method: CallMethod = 'GET'): Promise<PopWindowRecord | null> {
  return recordOrNull(await successData<PopWindowRecord>(method, api.getPopWindow, { id }));
}

/** The banners of one place in the app (`sortType`) for an area; null when none arrived. */
export async function fetchBanners(sortType: number, positionId: string): Promise<BannerRecord[] | null> {
  const list = await postData<BannerRecord[]>(api.getNewBanner, { sortType, positionId });
  return Array.isArray(list) ? list : null;
}

/** An agreement or rule text by its type: a record with `title` and `content`, or the HTML itself. */
export function fetchAgreement(type: number): Promise<unknown> {
  return getData<unknown>(api.agreementStatemnt, { type });
}

/** The entry page's splash and guide pictures, as the backend sends them. */
export function fetchGuidePictures(): Promise<unknown> {
  return getData<unknown>(inlineApi.guidePagePictures);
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

/** A rule document by its type, as the rules page reads it. */
export async function fetchRuleDocument(type: string): Promise<RuleDocument | null> {
  return recordOrNull(await getData<RuleDocument>(api.agreementStatemnt, { type }));
}

/** A pop window asked for with a form body, as the store ranking asks for its explanation. */
export async function postPopWindow(id: number): Promise<PopWindowRecord | null> {
  return recordOrNull(await postData<PopWindowRecord>(api.getPopWindow, { id }));
}
