// The notifications list: how a page of messages joins the list, in which order the list shows,
// and a message marked read.
import type { MessagePage, MessageRecord } from '@/common/http/contentCalls';

export const MESSAGE_PAGE_SIZE = 20;
/** The list stays hidden at most this long after a pull-down. */
export const REFRESH_HIDE_MS = 500;

export function isUnread(message: MessageRecord): boolean {
  return Number(message.readStatus) !== 1;
}

export function hasLink(message: MessageRecord): boolean {
  return typeof message.pathUrl === 'string' && message.pathUrl.trim() !== '';
}

/** `createTime` as a time value, its "-" read as "/"; a text that is no time counts as the oldest. */
export function messageTimeOf(message: MessageRecord): number {
  const time = new Date(String(message.createTime ?? '').replace(/-/g, '/')).getTime();
  return Number.isFinite(time) ? time : 0;
}

/**
 * The order the list shows: the unread messages first, as the backend sent them (newest first),
 * then the read ones, oldest first.
 */
export function orderMessages(list: readonly MessageRecord[]): MessageRecord[] {
  const unread = list.filter(isUnread);
  const read = list.filter((message) => !isUnread(message));
  return [...unread, ...read.sort((a, b) => messageTimeOf(a) - messageTimeOf(b))];
}

export interface MessageList {
  dataList: MessageRecord[];
  isHaveMore: boolean;
}

/**
 * The list after a page's answer (null: the call failed). A failed call keeps what is shown, and
 * a failed next page can be asked for again; a next page without messages ends paging and keeps
 * the list. A message already shown (the list moved on between two pages) is not shown twice.
 */
export function listAfterPage(current: MessageList, answer: MessagePage | null, append: boolean): MessageList {
  if (answer === null) return current;
  const items = Array.isArray(answer.items) ? answer.items : [];
  if (items.length === 0) return append ? { ...current, isHaveMore: false } : { dataList: [], isHaveMore: false };
  const shown = new Set(append ? current.dataList.map((message) => message.id) : []);
  const joined = append ? [...current.dataList, ...items.filter((item) => !shown.has(item.id))] : items;
  return { dataList: orderMessages(joined), isHaveMore: answer.isMore === true };
}

/** The list with every record of that id read; the records stay where they are. */
export function markShownRead(list: readonly MessageRecord[], id: MessageRecord['id']): MessageRecord[] {
  return list.map((message) => (message.id === id && isUnread(message) ? { ...message, readStatus: 1 } : message));
}
