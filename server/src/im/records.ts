// Stored rows turned into the records of the protocol.
import {
  conversationIdOf,
  type ConversationRecord,
  type ImageInfo,
  type LastMessage,
  type MessageRecord,
  type Profile,
} from '#contract/imProtocol.ts';
import type { ImUserKind } from './userIds.ts';

export const FILE_PATH_PREFIX = '/im/files/';
export const IMAGE_PREVIEW = '[图片]';

export interface ImUserRow {
  user_id: string;
  kind: ImUserKind;
  nick: string;
  avatar: string;
}

export interface MessageRow {
  id: number;
  from_id: string;
  to_id: string;
  type: 'text' | 'image';
  text: string;
  file_id: string | null;
  time: number;
  /** From the joined upload of a picture message; null for text. */
  file_width: number | null;
  file_height: number | null;
}

export interface ConversationRow {
  peer_id: string;
  unread_count: number;
}

export function fileUrlOf(fileId: string): string {
  return FILE_PATH_PREFIX + fileId;
}

export function profileOf(user: ImUserRow): Profile {
  return { userID: user.user_id, nick: user.nick, avatar: user.avatar };
}

/**
 * The three entries of a picture: the original, the chat size and the thumbnail. The service keeps one
 * file and scales nothing, so all three are that file; clients size the picture themselves.
 */
export function imageInfoArrayOf(fileId: string, width: number, height: number): ImageInfo[] {
  const url = fileUrlOf(fileId);
  return [0, 1, 2].map((type) => ({ type: type as ImageInfo['type'], url, width, height }));
}

/** The message as `viewerID` sees it: its conversation id names the other party. */
export function messageRecordOf(row: MessageRow, viewerID: string): MessageRecord {
  const peer = row.from_id === viewerID ? row.to_id : row.from_id;
  const base = {
    ID: String(row.id),
    conversationID: conversationIdOf(peer),
    time: row.time,
    from: row.from_id,
    to: row.to_id,
  };
  if (row.type === 'image' && row.file_id) {
    return {
      ...base,
      type: 'image',
      payload: { imageInfoArray: imageInfoArrayOf(row.file_id, row.file_width ?? 0, row.file_height ?? 0) },
    };
  }
  return { ...base, type: 'text', payload: { text: row.text } };
}

export function messageForShow(row: MessageRow): string {
  return row.type === 'image' ? IMAGE_PREVIEW : row.text;
}

export function lastMessageOf(row: MessageRow | undefined): LastMessage {
  return row ? { lastTime: row.time, messageForShow: messageForShow(row) } : { lastTime: 0, messageForShow: '' };
}

export function conversationRecordOf(
  peer: ImUserRow,
  unreadCount: number,
  last: MessageRow | undefined,
): ConversationRecord {
  return {
    conversationID: conversationIdOf(peer.user_id),
    type: 'P2P',
    unreadCount,
    lastMessage: lastMessageOf(last),
    userProfile: profileOf(peer),
  };
}
