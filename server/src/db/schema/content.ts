// What the platform shows the merchants: notices and messages, banners, pop windows, videos, the
// agreement and rule documents, constants, activities with their sign-ups, member levels with their
// benefits, store page statistics, buyer shows, recommendations, work orders, uploads and mini codes.
import type { Migration } from './migration.ts';

export const contentMigration: Migration = {
  id: 4,
  name: 'content',
  up(db) {
    db.exec(`
      CREATE TABLE top_notices (
        id INTEGER PRIMARY KEY,
        content TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );

      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        message_type INTEGER NOT NULL DEFAULT 5,
        title TEXT NOT NULL,
        remarks TEXT NOT NULL,
        path_url TEXT NOT NULL DEFAULT '',
        read_status INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX messages_user ON messages(user_id, message_type, create_time);

      CREATE TABLE videos (
        id INTEGER PRIMARY KEY,
        -- 1 teaching (online promotion), 2 help centre, 0 other uses
        category INTEGER NOT NULL,
        name TEXT NOT NULL,
        file_id TEXT NOT NULL UNIQUE,
        cover_url TEXT NOT NULL,
        trans_code_url TEXT NOT NULL DEFAULT '',
        duration INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        play_count INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX videos_category ON videos(category, sort);

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        sort_type INTEGER NOT NULL,
        -- NULL: every area
        area_id INTEGER REFERENCES areas(id),
        name TEXT NOT NULL,
        pic TEXT NOT NULL,
        -- 1 link, 2 pictures, 3 video
        type INTEGER NOT NULL,
        urls TEXT NOT NULL DEFAULT '[]',
        video_id INTEGER REFERENCES videos(id),
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE pop_windows (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        pop_content TEXT NOT NULL DEFAULT '',
        pop_pic TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE documents (
        type INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        video_id INTEGER REFERENCES videos(id),
        video_title TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE document_sections (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL REFERENCES documents(type),
        sort INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL
      );

      -- answered to the app as its constant configuration
      CREATE TABLE app_constants (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      -- JSON settings of single pages (guide pictures, store interpretation, phone-port switches)
      CREATE TABLE page_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE activities (
        id INTEGER PRIMARY KEY,
        activity_name TEXT NOT NULL,
        second_title TEXT NOT NULL DEFAULT '',
        subtitle TEXT NOT NULL DEFAULT '',
        houses_name TEXT NOT NULL DEFAULT '',
        area_id INTEGER NOT NULL REFERENCES areas(id),
        share_pic TEXT NOT NULL DEFAULT '',
        theme_pic TEXT NOT NULL DEFAULT '',
        begin_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        limit_num INTEGER NOT NULL,
        -- JSON list of {title, description}
        process TEXT NOT NULL DEFAULT '[]'
      );

      CREATE TABLE activity_shops (
        activity_id INTEGER NOT NULL REFERENCES activities(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        video_id INTEGER REFERENCES videos(id),
        PRIMARY KEY (activity_id, shop_id)
      );

      CREATE TABLE enrollments (
        id INTEGER PRIMARY KEY,
        activity_id INTEGER NOT NULL REFERENCES activities(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        user_name TEXT NOT NULL,
        user_phone TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX enrollments_activity ON enrollments(activity_id, shop_id);

      CREATE TABLE member_levels (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        level_standard_cents INTEGER NOT NULL,
        relegation_day INTEGER,
        relegation_standard_cents INTEGER,
        return_ratio REAL NOT NULL
      );

      CREATE TABLE member_rights (
        id INTEGER PRIMARY KEY,
        level_id INTEGER NOT NULL REFERENCES member_levels(id),
        sort INTEGER NOT NULL,
        name TEXT NOT NULL,
        subtitle TEXT NOT NULL DEFAULT '',
        pic TEXT NOT NULL,
        -- 1 link, 2 pictures, 3 video
        jump_type INTEGER NOT NULL,
        jump_urls TEXT NOT NULL DEFAULT '[]',
        jump_video_id INTEGER REFERENCES videos(id)
      );

      CREATE TABLE shop_page_stats (
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        day TEXT NOT NULL,
        visitors INTEGER NOT NULL,
        views INTEGER NOT NULL,
        shares INTEGER NOT NULL,
        PRIMARY KEY (shop_id, day)
      );

      CREATE TABLE shop_recommendations (
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        day TEXT NOT NULL,
        PRIMARY KEY (shop_id, day)
      );

      CREATE TABLE buyer_shows (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        likes INTEGER NOT NULL,
        browses INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX buyer_shows_shop ON buyer_shows(shop_id);

      CREATE TABLE service_applications (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        create_time TEXT NOT NULL
      );

      CREATE TABLE work_orders (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        -- 1 collections, 2 transfers out, 3 other
        type INTEGER NOT NULL,
        description TEXT NOT NULL,
        pic_list TEXT NOT NULL DEFAULT '[]',
        contacts TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        create_user_name TEXT NOT NULL DEFAULT '',
        shop_name TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );

      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        user_id INTEGER REFERENCES users(id),
        create_time TEXT NOT NULL
      );

      CREATE TABLE mini_codes (
        name TEXT PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        scene_key TEXT NOT NULL,
        page TEXT NOT NULL,
        width INTEGER NOT NULL,
        value TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
    `);
  },
};

/** Which client sent each upload and when (ms), for its quota and for clearing unused uploads. */
export const uploadClientsMigration: Migration = {
  id: 13,
  name: 'upload clients',
  up(db) {
    db.exec(`
      ALTER TABLE uploads ADD COLUMN client TEXT NOT NULL DEFAULT '';
      ALTER TABLE uploads ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX uploads_client ON uploads(client, created_at);
      CREATE INDEX uploads_created ON uploads(created_at);
    `);
  },
};
