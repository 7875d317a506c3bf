// The rules of the conversation tab's rows, kept free of the page so they can be tested alone.
import type { ConversationRecord } from '@/common/im/types';
import { withoutBidiControls } from '@/common/utils/bidiText';
import { formatTimeFromNow } from './timeFromNow';

export interface ChatRowView {
  conversationID: string;
  avatar: string;
  /** The consumer's nickname, or the user id when there is none. */
  name: string;
  /** 0 hides the badge. */
  unreadCount: number;
  time: string;
  preview: string;
}

export function chatPartnerName(profile: Partial<ConversationRecord['userProfile']> | undefined): string {
  return withoutBidiControls(profile?.nick || profile?.userID || '');
}

export function toChatRowView(record: ConversationRecord, now: number = Date.now()): ChatRowView {
  return {
    conversationID: record.conversationID,
    avatar: record.userProfile?.avatar ?? '',
    name: chatPartnerName(record.userProfile),
    unreadCount: Number(record.unreadCount) || 0,
    time: formatTimeFromNow(record.lastMessage?.lastTime ?? 0, now),
    preview: withoutBidiControls(record.lastMessage?.messageForShow ?? ''),
  };
}

/** The list with every swipe menu closed, or with only the row at `openIndex` open. */
export function withMenuOpen(list: readonly ConversationRecord[], openIndex = -1): ConversationRecord[] {
  return list.map((record, index) => ({ ...record, show: index === openIndex }));
}

/** The list with one conversation's unread count set to 0, so its badge goes at once. */
export function withUnreadCleared(list: readonly ConversationRecord[], conversationID: string): ConversationRecord[] {
  return list.map((record) => (record.conversationID === conversationID ? { ...record, unreadCount: 0 } : record));
}

/**
 * The new row views, with each unchanged one replaced by the view it had before, so that a refresh
 * that changed nothing re-renders nothing.
 */
export function reuseUnchangedViews(
  previous: ReadonlyMap<string, ChatRowView>,
  next: readonly ChatRowView[],
): ChatRowView[] {
  return next.map((view) => {
    const before = previous.get(view.conversationID);
    if (!before) return view;
    const same = (Object.keys(view) as (keyof ChatRowView)[]).every((field) => before[field] === view[field]);
    return same ? before : view;
  });
}
