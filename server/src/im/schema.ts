// Tables of the IM service: its users (shops and consumers) with their profiles, the messages, each
// user's own view of a conversation (unread count, deleted history), and uploaded pictures.
import type { Migration } from '../db/schema/migration.ts';

export const imMigration: Migration = {
  id: 70,
  name: 'im',
  up(db) {
    db.exec(`
      CREATE TABLE im_users (
        user_id TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('shop', 'consumer')),
        nick TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );

      CREATE TABLE im_files (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL REFERENCES im_users(user_id),
        mime TEXT NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- pair_key: the two user ids in sorted order, so both directions share one index range
      CREATE TABLE im_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pair_key TEXT NOT NULL,
        from_id TEXT NOT NULL REFERENCES im_users(user_id),
        to_id TEXT NOT NULL REFERENCES im_users(user_id),
        type TEXT NOT NULL CHECK (type IN ('text', 'image')),
        text TEXT NOT NULL DEFAULT '',
        file_id TEXT REFERENCES im_files(id),
        time INTEGER NOT NULL
      );
      CREATE INDEX im_messages_pair ON im_messages(pair_key, id);

      -- One row per user and peer. Deleting hides the conversation and the history up to
      -- history_after for this user only; the next message shows it again.
      CREATE TABLE im_conversations (
        owner_id TEXT NOT NULL REFERENCES im_users(user_id),
        peer_id TEXT NOT NULL REFERENCES im_users(user_id),
        unread_count INTEGER NOT NULL DEFAULT 0,
        visible INTEGER NOT NULL DEFAULT 1,
        history_after INTEGER NOT NULL DEFAULT 0,
        last_message_id INTEGER REFERENCES im_messages(id),
        PRIMARY KEY (owner_id, peer_id)
      );
      CREATE INDEX im_conversations_list ON im_conversations(owner_id, visible, last_message_id);
    `);
  },
};
