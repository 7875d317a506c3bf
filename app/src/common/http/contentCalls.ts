// Calls for what the platform shows the merchant: notices, messages, pop windows, agreements, guide pictures.
import type {
  BannerInput,
  DocumentQuery,
  DocumentRecord,
  MessageListBody,
  MessagePage as MessagePageAnswer,
  MessageReadBody,
  MessageRecord as MessageAnswer,
  NoticeRecord as NoticeAnswer,
  PopWindowInput,
  UnreadCount,
  UnreadCountQuery,
} from '#contract/content.ts';
import type { BannerRecord, PopWindowRecord, VideoRecord } from '../types';
import { api, inlineApi } from './api';
import { getData, postData, recordOrNull, successData, successEnvelope, type CallMethod } from './calls';
import type { Loose, Received } from './received';

export type NoticeRecord = Received<NoticeAnswer>;

/** The texts of the top notices; null when none arrived. */
export async function fetchNoticeTexts(): Promise<string[] | null> {
  const list = await postData<NoticeRecord[]>(api.noticesClient);
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((notice) => String(notice?.content ?? ''));
}

/** The number of unread notices of the user; null when no number arrived. */
export async function fetchManagerCount(userId: string | number): Promise<number | null> {
  const query: UnreadCountQuery = { userId, srcType: 5 };
  const data = await getData<Loose<UnreadCount>>(api.messagemanagerCount, query);
  const count = Number(data);
  return data !== null && Number.isFinite(count) ? count : null;
}

/** A pop window's content; most callers ask with GET, the level center with POST. */
export async function fetchPopWindow(id: number, method: CallMethod = 'GET'): Promise<PopWindowRecord | null> {
  const input: PopWindowInput = { id };
  return recordOrNull(await successData<PopWindowRecord>(method, api.getPopWindow, input));
}

/** The banners of one place in the app (`sortType`) for an area; null when none arrived. */
export async function fetchBanners(sortType: number, positionId: string): Promise<BannerRecord[] | null> {
  const body: BannerInput = { sortType, positionId };
  const list = await postData<BannerRecord[]>(api.getNewBanner, body);
  return Array.isArray(list) ? list : null;
}

/** An agreement or rule text by its type: a record with `title` and `content`, or the HTML itself. */
export function fetchAgreement(type: number): Promise<unknown> {
  const query: DocumentQuery = { type };
  return getData<unknown>(api.agreementStatemnt, query);
}

/** The entry page's splash and guide pictures, as the backend sends them. */
export function fetchGuidePictures(): Promise<unknown> {
  return getData<unknown>(inlineApi.guidePagePictures);
}

/** A rule document: its sections and an optional explanatory video. */
export type RuleDocument = Omit<Received<DocumentRecord>, 'video' | 'descriptionsList'> & {
  video?: VideoRecord | null;
  descriptionsList?: Received<DocumentRecord['descriptionsList'][number]>[] | null;
};

/** A rule document by its type, as the rules page reads it. */
export async function fetchRuleDocument(type: string): Promise<RuleDocument | null> {
  const query: DocumentQuery = { type };
  return recordOrNull(await getData<RuleDocument>(api.agreementStatemnt, query));
}

/** A pop window asked for with a form body, as the store ranking asks for its explanation. */
export async function postPopWindow(id: number): Promise<PopWindowRecord | null> {
  const body: PopWindowInput = { id };
  return recordOrNull(await postData<PopWindowRecord>(api.getPopWindow, body));
}

/** A notification of the platform to the logged-in user (`readStatus` 1 read; 0 or absent unread). */
export type MessageRecord = Received<MessageAnswer>;

export type MessagePage = Omit<Received<MessagePageAnswer>, 'items'> & { items?: MessageRecord[] };

/** Merchant-app messages are of type 5. */
const MERCHANT_MESSAGE_TYPE = 5;

/** One page of the user's messages; null when the call failed. */
export function fetchMyMessages(
  userId: string | number,
  pageNum: number,
  pageSize: number,
): Promise<MessagePage | null> {
  const body: MessageListBody = { userId, pageNum, pageSize, messageType: MERCHANT_MESSAGE_TYPE };
  return postData<MessagePage>(api.webMsgList, body).then((page) => recordOrNull(page));
}

/** Marks a message read; false when the backend refused (it has shown why) or did not answer. */
export async function markMessageRead(id: string | number): Promise<boolean> {
  try {
    const body: MessageReadBody = { id, readStatus: 1 };
    return (await successEnvelope('POST', api.setWebMsgListStatus, body)) !== null;
  } catch {
    return false;
  }
}
