// The IM session manager's decisions, free of the network and the screen.
import type { ConversationRecord, MessageRecord } from '../types';
import type { OnlineStatus } from '#contract/imAccess.ts';
import type { OnlineStateRecord } from '../../http/imCalls';
import { isRoute, routes } from '../../routes';

export type { OnlineStatus };

/** The shop's state as the IM service sees it, from the online-state answer's `data`. */
export function onlineStatusOf(data: unknown): OnlineStatus | undefined {
  const status = (data as OnlineStateRecord | null)?.QueryResult?.[0]?.Status;
  return status === 'Online' || status === 'Offline' ? status : undefined;
}

export type OnlineAction = 'login' | 'ask' | 'none';

/** Nobody online: log in. Someone else online: ask only when asked to; a silent caller never takes over. */
export function onlineAction(status: OnlineStatus | undefined, loggedIn: boolean, ask: boolean): OnlineAction {
  if (status === 'Offline') return 'login';
  if (status === 'Online' && !loggedIn && ask) return 'ask';
  return 'none';
}

/** The conversation tab or the chat screen. */
function isChatRoute(route: string): boolean {
  return isRoute(route, routes.chatList) || isRoute(route, routes.chat);
}

export type ArrivalAction = 'alert' | 'append' | 'vibrate';

/**
 * What arriving messages do, by the route of the page on top: outside the two chat pages the user
 * is alerted aloud; in the open chat with their sender they are appended; elsewhere the phone vibrates.
 */
export function arrivalAction(
  route: string,
  messages: readonly MessageRecord[],
  chatObj: Partial<ConversationRecord>,
): ArrivalAction {
  if (!isChatRoute(route)) return 'alert';
  if (isRoute(route, routes.chat)) {
    const partner = chatObj.userProfile?.userID;
    const sender = messages[0]?.from;
    if (partner !== undefined && partner !== '' && sender !== undefined && String(sender) === String(partner))
      return 'append';
  }
  return 'vibrate';
}

/**
 * The open chat's record with the arrived messages (which come newest first) appended oldest first;
 * one the record already holds (a history page that raced the event) is not added twice.
 */
export function appendArrived(record: readonly MessageRecord[], arrived: readonly MessageRecord[]): MessageRecord[] {
  const held = new Set(record.map((message) => message.ID));
  return [...record, ...[...arrived].reverse().filter((message) => !held.has(message.ID))];
}

/** A kick-out on a chat page asks to take the chats back; elsewhere it only tells. */
export function kickedOutDialog(route: string): 'takeOver' | 'handOver' {
  return isChatRoute(route) ? 'takeOver' : 'handOver';
}
