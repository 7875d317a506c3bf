// The session record answered by login and shop switch: token, user in the current shop, the shops
// the user may enter, and the current shop.
import type { Database } from 'better-sqlite3';
import {
  bindCode,
  findMembership,
  findShop,
  findUser,
  membershipsOfUser,
  payoutAccountsOf,
  type ShopRow,
} from './accounts.ts';
import type { MarketAndShopInfo, SessionRecord, SessionUser, UserShopInfo } from '#contract/session.ts';

export type { MarketAndShopInfo, SessionRecord, SessionUser, UserShopInfo };

export function marketAndShopInfo(shop: ShopRow): MarketAndShopInfo {
  return {
    shopId: shop.id,
    marketName: shop.name,
    marketProvince: shop.province,
    marketCity: shop.city,
    marketArea: shop.area_name,
    marketAddress: shop.address,
    thumbnail: shop.thumbnail,
    areaId: shop.area_id,
    marketAreaId: shop.area_id,
    applyServiceStatus: shop.apply_service_status,
    marketPersonInCharge: shop.person_in_charge,
    marketPersonInChargeTel: shop.person_in_charge_tel,
  };
}

export function buildSessionRecord(db: Database, membershipId: number, token: string): SessionRecord {
  const membership = findMembership(db, membershipId);
  const user = membership && findUser(db, membership.user_id);
  const shop = membership && findShop(db, membership.shop_id);
  if (!membership || !user || !shop) throw new Error(`membership ${membershipId} is incomplete`);
  const accounts = payoutAccountsOf(db, shop.id);
  return {
    token,
    user: {
      srcId: shop.id,
      id: user.id,
      isShopowner: membership.is_shopowner,
      isBindAcount: bindCode(accounts),
      accountName: membership.account_name,
      realName: user.real_name,
      phoneNumber: user.phone,
      nickName: user.nick_name,
      wxNickName: accounts.wechat?.nick_name ?? '',
      aliNickName: accounts.alipay?.nick_name ?? '',
      headImg: user.head_img,
    },
    userShopInfoList: membershipsOfUser(db, user.id).map((entry) => ({
      shopId: entry.shop_id,
      shopName: entry.shop_name,
      accountName: entry.account_name,
      isShopowner: entry.is_shopowner,
    })),
    marketAndShopInfo: marketAndShopInfo(shop),
  };
}
