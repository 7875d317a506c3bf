// The IM service's storage: users and profiles, messages, each user's conversations and uploads.
import type { Database, Statement } from 'better-sqlite3';
import type { ImageKind } from '../images/pictureHeader.ts';
import { defaultConsumerAvatar, SHOP_AVATAR_URL } from './avatars.ts';
import type { ImUserRow, MessageRow } from './records.ts';
import { pairKeyOf } from './userIds.ts';

export interface ConversationListRow {
  peer_id: string;
  unread_count: number;
  last_message_id: number | null;
}

export interface ConversationStateRow extends ConversationListRow {
  visible: number;
  history_after: number;
}

export interface StoredFile {
  id: string;
  owner_id: string;
  mime: string;
  width: number;
  height: number;
  size: number;
  data: Buffer;
}

export interface NewMessage {
  from: string;
  to: string;
  time: number;
  type: 'text' | 'image';
  text?: string;
  fileId?: string;
}

const MESSAGE_COLUMNS = `m.id, m.from_id, m.to_id, m.type, m.text, m.file_id, m.time,
  f.width AS file_width, f.height AS file_height`;

export class ImStore {
  private readonly statements = new Map<string, Statement>();

  constructor(readonly db: Database) {}

  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  findUser(userID: string): ImUserRow | undefined {
    return this.sql('SELECT user_id, kind, nick, avatar FROM im_users WHERE user_id = ?').get(userID) as
      ImUserRow | undefined;
  }

  /** The shop's IM user, named and pictured as the shop is now; undefined when there is no such shop. */
  syncShopUser(shopId: string, now: number): ImUserRow | undefined {
    const shop = this.sql('SELECT name, thumbnail FROM shops WHERE id = ?').get(Number(shopId)) as
      { name: string; thumbnail: string } | undefined;
    if (!shop) return undefined;
    this.sql(
      `INSERT INTO im_users (user_id, kind, nick, avatar, created_at) VALUES (?, 'shop', ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET nick = excluded.nick, avatar = excluded.avatar`,
    ).run(shopId, shop.name, shop.thumbnail || SHOP_AVATAR_URL, now);
    return this.findUser(shopId);
  }

  /** The consumer, created with the given profile when unknown; a known consumer keeps theirs. */
  ensureConsumer(userID: string, now: number, profile: { nick?: string; avatar?: string } = {}): ImUserRow {
    this.sql(
      `INSERT INTO im_users (user_id, kind, nick, avatar, created_at) VALUES (?, 'consumer', ?, ?, ?)
       ON CONFLICT (user_id) DO NOTHING`,
    ).run(userID, profile.nick ?? '', profile.avatar ?? defaultConsumerAvatar(userID), now);
    return this.findUser(userID) as ImUserRow;
  }

  /** Stores a message and brings both sides' conversations up to date, in one transaction. */
  insertMessage(message: NewMessage): MessageRow {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.sql(
        'INSERT INTO im_messages (pair_key, from_id, to_id, type, text, file_id, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        pairKeyOf(message.from, message.to),
        message.from,
        message.to,
        message.type,
        message.text ?? '',
        message.fileId ?? null,
        message.time,
      );
      const id = Number(lastInsertRowid);
      const touch = this.sql(
        `INSERT INTO im_conversations (owner_id, peer_id, unread_count, visible, last_message_id) VALUES (?, ?, ?, 1, ?)
         ON CONFLICT (owner_id, peer_id) DO UPDATE SET
           unread_count = unread_count + excluded.unread_count, visible = 1, last_message_id = excluded.last_message_id`,
      );
      touch.run(message.from, message.to, 0, id);
      touch.run(message.to, message.from, 1, id);
      return this.findMessage(id) as MessageRow;
    })();
  }

  findMessage(id: number): MessageRow | undefined {
    return this.sql(
      `SELECT ${MESSAGE_COLUMNS} FROM im_messages m LEFT JOIN im_files f ON f.id = m.file_id WHERE m.id = ?`,
    ).get(id) as MessageRow | undefined;
  }

  /** The owner's visible conversations, newest last message first. */
  listConversations(ownerID: string): ConversationListRow[] {
    return this.sql(
      `SELECT c.peer_id, c.unread_count, c.last_message_id FROM im_conversations c
       LEFT JOIN im_messages m ON m.id = c.last_message_id
       WHERE c.owner_id = ? AND c.visible = 1 ORDER BY m.time DESC, c.last_message_id DESC`,
    ).all(ownerID) as ConversationListRow[];
  }

  conversationState(ownerID: string, peerID: string): ConversationStateRow | undefined {
    return this.sql(
      `SELECT peer_id, unread_count, last_message_id, visible, history_after FROM im_conversations
       WHERE owner_id = ? AND peer_id = ?`,
    ).get(ownerID, peerID) as ConversationStateRow | undefined;
  }

  /** True when the owner had such a conversation. */
  markRead(ownerID: string, peerID: string): boolean {
    return (
      this.sql('UPDATE im_conversations SET unread_count = 0 WHERE owner_id = ? AND peer_id = ? AND visible = 1').run(
        ownerID,
        peerID,
      ).changes > 0
    );
  }

  /** Hides the conversation and its history so far for the owner only; true when there was one. */
  deleteConversation(ownerID: string, peerID: string): boolean {
    return (
      this.sql(
        `UPDATE im_conversations SET visible = 0, unread_count = 0, history_after = COALESCE(last_message_id, history_after)
         WHERE owner_id = ? AND peer_id = ? AND visible = 1`,
      ).run(ownerID, peerID).changes > 0
    );
  }

  /**
   * Up to `limit` messages between the two users that the owner has not deleted, older than `beforeId`
   * when given, newest first.
   */
  messagesBefore(ownerID: string, peerID: string, beforeId: number | undefined, limit: number): MessageRow[] {
    const historyAfter = this.conversationState(ownerID, peerID)?.history_after ?? 0;
    return this.sql(
      `SELECT ${MESSAGE_COLUMNS} FROM im_messages m LEFT JOIN im_files f ON f.id = m.file_id
       WHERE m.pair_key = ? AND m.id > ? AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
    ).all(pairKeyOf(ownerID, peerID), historyAfter, beforeId ?? Number.MAX_SAFE_INTEGER, limit) as MessageRow[];
  }

  insertFile(file: { id: string; ownerID: string; kind: ImageKind; data: Buffer; now: number }): void {
    this.sql(
      'INSERT INTO im_files (id, owner_id, mime, width, height, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      file.id,
      file.ownerID,
      file.kind.mime,
      file.kind.width,
      file.kind.height,
      file.data.length,
      file.data,
      file.now,
    );
  }

  findFile(id: string): StoredFile | undefined {
    return this.sql('SELECT id, owner_id, mime, width, height, size, data FROM im_files WHERE id = ?').get(id) as
      StoredFile | undefined;
  }
}
