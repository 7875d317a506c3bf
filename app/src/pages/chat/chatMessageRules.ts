// The rules of the chat screen's message rows and input, kept free of the page.
import type { MessageRecord } from '@/common/im/types';

/** An entry of the input bar's function panel. */
export interface FunEntry {
  icon: 'photo-fill';
  title: string;
}

export type MessageRowKind = 'text' | 'image' | 'other';

/** Ids of the user count as equal whether they come as a number or as text. */
export function isOwnMessage(message: Pick<MessageRecord, 'from'>, shopId: number | string | undefined): boolean {
  if (shopId === undefined || shopId === null || shopId === '') return false;
  return String(message.from) === String(shopId);
}

/** Messages sent in the same second share one id; a scroll then lands on the first of them. */
export function messageElementId(message: Pick<MessageRecord, 'time'>): string {
  return `msg-${message.time}`;
}

export function messageRowKind(message: MessageRecord): MessageRowKind {
  if (message.type === 'text') return 'text';
  if (message.type === 'image') return 'image';
  return 'other';
}

/** The picture shown in the bubble: entry 1 of the picture list (the chat size). */
export function chatPictureUrl(message: MessageRecord): string {
  if (message.type !== 'image') return '';
  return message.payload.imageInfoArray?.[1]?.url ?? '';
}

/** The pictures the viewer opens: every entry of type 0 (the originals). */
export function viewerPictureUrls(message: MessageRecord): string[] {
  if (message.type !== 'image') return [];
  return (message.payload.imageInfoArray ?? []).filter((entry) => entry.type === 0).map((entry) => entry.url);
}

/** A text of nothing but blanks is not sent (and stays in the field). */
export function isSendableText(text: string): boolean {
  return text.trim() !== '';
}

/** Scroll offsets near enough to the top to ask for the older page. */
export const NEAR_TOP_OFFSET = 50;

export function isNearTop(scrollTop: number): boolean {
  return scrollTop < NEAR_TOP_OFFSET;
}
