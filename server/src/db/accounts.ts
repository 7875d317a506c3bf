// Users, shops and memberships: who may enter which shop, and as what.
import type { Database } from 'better-sqlite3';
import { sql } from './statements.ts';

export interface UserRow {
  id: number;
  phone: string;
  real_name: string;
  nick_name: string;
  head_img: string;
}

export interface ShopRow {
  id: number;
  name: string;
  area_id: number;
  class_id: number;
  address: string;
  thumbnail: string;
  person_in_charge: string;
  person_in_charge_tel: string;
  apply_service_status: number;
  transfer_switch: number;
  goods_count: number;
  show_rank: number;
  province: string;
  city: string;
  area_name: string;
  class_name: string;
}

export interface MembershipRow {
  id: number;
  user_id: number;
  shop_id: number;
  account_name: string;
  is_shopowner: number;
}

export type PayoutKind = 'wechat' | 'alipay';

export interface PayoutAccountRow {
  kind: PayoutKind;
  account_ref: string;
  nick_name: string;
  bound_at: string;
}

const SHOP_COLUMNS = `s.*, a.province, a.city, a.name AS area_name, COALESCE(c.name, '') AS class_name`;
const SHOP_FROM = `shops s JOIN areas a ON a.id = s.area_id LEFT JOIN business_classes c ON c.id = s.class_id`;

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function findUser(db: Database, userId: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

export function findShop(db: Database, shopId: number): ShopRow | undefined {
  return sql(db, `SELECT ${SHOP_COLUMNS} FROM ${SHOP_FROM} WHERE s.id = ?`).get(shopId) as ShopRow | undefined;
}

export function findMembership(db: Database, membershipId: number): MembershipRow | undefined {
  return sql(db, 'SELECT * FROM memberships WHERE id = ?').get(membershipId) as MembershipRow | undefined;
}

export function findMembershipByAccount(db: Database, accountName: string): MembershipRow | undefined {
  return sql(db, 'SELECT * FROM memberships WHERE account_name = ?').get(accountName) as MembershipRow | undefined;
}

export function findMembershipOf(db: Database, userId: number, shopId: number): MembershipRow | undefined {
  return sql(db, 'SELECT * FROM memberships WHERE user_id = ? AND shop_id = ?').get(userId, shopId) as
    MembershipRow | undefined;
}

/** The user's memberships, owned shops first, in a stable order. */
export function membershipsOfUser(db: Database, userId: number): (MembershipRow & { shop_name: string })[] {
  return sql(
    db,
    `SELECT m.*, s.name AS shop_name FROM memberships m JOIN shops s ON s.id = m.shop_id
       WHERE m.user_id = ? ORDER BY m.is_shopowner DESC, m.id`,
  ).all(userId) as (MembershipRow & { shop_name: string })[];
}

export function payoutAccountsOf(db: Database, shopId: number): Partial<Record<PayoutKind, PayoutAccountRow>> {
  const rows = sql(db, 'SELECT kind, account_ref, nick_name, bound_at FROM payout_accounts WHERE shop_id = ?').all(
    shopId,
  ) as PayoutAccountRow[];
  return Object.fromEntries(rows.map((row) => [row.kind, row]));
}

/** The session's `isBindAcount`: 0 none, 1 Alipay only, 2 WeChat only, 4 both. */
export function bindCode(accounts: Partial<Record<PayoutKind, unknown>>): 0 | 1 | 2 | 4 {
  if (accounts.wechat && accounts.alipay) return 4;
  if (accounts.alipay) return 1;
  if (accounts.wechat) return 2;
  return 0;
}

/** The shop management record's `bindStatus`: 0 none bound, 1 Alipay missing, 2 WeChat missing, 3 both bound. */
export function bindStatus(accounts: Partial<Record<PayoutKind, unknown>>): 0 | 1 | 2 | 3 {
  if (accounts.wechat && accounts.alipay) return 3;
  if (accounts.wechat) return 1;
  if (accounts.alipay) return 2;
  return 0;
}

export function bindPayoutAccount(
  db: Database,
  account: { shopId: number; kind: PayoutKind; accountRef: string; nickName: string; boundBy: number; boundAt: string },
): void {
  sql(
    db,
    `INSERT INTO payout_accounts (shop_id, kind, account_ref, nick_name, bound_by, bound_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(account.shopId, account.kind, account.accountRef, account.nickName, account.boundBy, account.boundAt);
}

/** Shops that joined the marketing system in an area. */
export function joinedShopCount(db: Database, areaId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM shops WHERE area_id = ? AND apply_service_status = 2')
    .pluck()
    .get(areaId) as number;
}

/** Records a shop's application to the marketing system and marks the shop as joined (status 2). */
export function joinMarketingSystem(db: Database, application: { shopId: number; userId: number; at: string }): void {
  db.transaction(() => {
    sql(db, 'UPDATE shops SET apply_service_status = 2 WHERE id = ?').run(application.shopId);
    sql(db, 'INSERT INTO service_applications (shop_id, user_id, create_time) VALUES (?, ?, ?)').run(
      application.shopId,
      application.userId,
      application.at,
    );
  })();
}
