// Demo areas, business classes, shops, users, memberships and bound payout accounts.
import type { Database } from 'better-sqlite3';
import { formatDateTime } from '../../time.ts';
import {
  AREA_BINJIANG,
  AREA_XIHU,
  CLASS_BATHROOM,
  CLASS_FLOOR,
  CLASS_TILE,
  OWNER_TWO_SHOPS,
  OWNER_UNBOUND,
  SHOP_BATHROOM,
  SHOP_FLOOR,
  SHOP_TILE,
  STAFF_ONE_SHOP,
} from './demoAccounts.ts';
import type { Random } from './random.ts';

const CLASSES: [number, string][] = [
  [CLASS_TILE, '瓷砖'],
  [CLASS_BATHROOM, '卫浴'],
  [CLASS_FLOOR, '地板'],
  [4, '灯饰照明'],
  [5, '全屋定制'],
  [6, '涂料'],
];

const BRAND_WORDS = [
  '东方',
  '金典',
  '雅居',
  '恒美',
  '佳和',
  '美润',
  '华艺',
  '锦程',
  '宏达',
  '新光',
  '瑞丰',
  '德胜',
  '欧雅',
  '名匠',
  '千禧',
  '和美',
];
const PLACE_WORDS = [
  '文三路店',
  '古墩路店',
  '西溪店',
  '天目山路店',
  '转塘店',
  '留下店',
  '蒋村店',
  '紫金港店',
  '申花店',
  '三墩店',
  '城西银泰店',
  '黄龙店',
];
const STREETS = ['文三路', '古墩路', '天目山路', '西溪路', '紫金港路', '丰潭路', '教工路', '学院路'];

interface ShopSeed {
  id: number;
  name: string;
  areaId: number;
  classId: number;
  address: string;
  personInCharge: string;
  personInChargeTel: string;
  applyServiceStatus: number;
  goodsCount: number;
  transferSwitch?: number;
  /** Trade gathered before the seeded months, yuan; it lifts the shop's member level. */
  carriedTradeYuan?: number;
}

const DEMO_SHOPS: ShopSeed[] = [
  {
    id: SHOP_TILE,
    name: '鑫源瓷砖旗舰店',
    areaId: AREA_XIHU,
    classId: CLASS_TILE,
    address: '文三路478号华星时代广场1楼',
    personInCharge: '王建国',
    personInChargeTel: OWNER_TWO_SHOPS,
    applyServiceStatus: 2,
    goodsCount: 86,
  },
  {
    id: SHOP_BATHROOM,
    name: '鑫源卫浴体验馆',
    areaId: AREA_BINJIANG,
    classId: CLASS_BATHROOM,
    address: '江南大道3850号创新大厦1层',
    personInCharge: '王建国',
    personInChargeTel: OWNER_TWO_SHOPS,
    applyServiceStatus: 0,
    goodsCount: 34,
    // Years of trade before the seeded months: the top member level.
    carriedTradeYuan: 4_800_000,
  },
  {
    id: SHOP_FLOOR,
    name: '志强地板',
    areaId: AREA_BINJIANG,
    classId: CLASS_FLOOR,
    address: '滨盛路1509号天恒大厦102室',
    personInCharge: '陈志强',
    personInChargeTel: OWNER_UNBOUND,
    applyServiceStatus: 0,
    goodsCount: 12,
  },
];

/** Shops of other merchants: the ranking, the area counts and the comparisons need them. */
function otherShops(random: Random): ShopSeed[] {
  const shops: ShopSeed[] = [];
  let id = 1004;
  const add = (areaId: number, classId: number, className: string, count: number) => {
    for (let index = 0; index < count; index += 1) {
      const brand = BRAND_WORDS[(id * 7) % BRAND_WORDS.length];
      shops.push({
        id,
        name: `${brand}${className}·${PLACE_WORDS[index % PLACE_WORDS.length]}${index >= PLACE_WORDS.length ? Math.floor(index / PLACE_WORDS.length) + 1 : ''}`,
        areaId,
        classId,
        address: `${random.pick(STREETS)}${random.int(10, 999)}号`,
        personInCharge: '',
        personInChargeTel: '',
        applyServiceStatus: random.chance(0.4) ? 2 : 0,
        goodsCount: random.int(3, 160),
      });
      id += 1;
    }
  };
  add(AREA_XIHU, CLASS_TILE, '瓷砖', 47);
  add(AREA_XIHU, CLASS_BATHROOM, '卫浴', 6);
  add(AREA_BINJIANG, CLASS_BATHROOM, '卫浴', 9);
  add(AREA_BINJIANG, CLASS_FLOOR, '地板', 8);
  add(AREA_BINJIANG, 4, '灯饰', 5);
  return shops;
}

export function seedAccounts(db: Database, random: Random, now: number): void {
  const created = formatDateTime(now - 400 * 24 * 3600 * 1000);
  const insertArea = db.prepare('INSERT INTO areas (id, province, city, name) VALUES (?, ?, ?, ?)');
  insertArea.run(AREA_XIHU, '浙江省', '杭州市', '西湖区');
  insertArea.run(AREA_BINJIANG, '浙江省', '杭州市', '滨江区');

  const insertClass = db.prepare('INSERT INTO business_classes (id, name) VALUES (?, ?)');
  for (const [id, name] of CLASSES) insertClass.run(id, name);

  const insertShop = db.prepare(
    `INSERT INTO shops (id, name, area_id, class_id, address, thumbnail, person_in_charge, person_in_charge_tel,
       apply_service_status, transfer_switch, goods_count, carried_trade_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const shop of [...DEMO_SHOPS, ...otherShops(random)]) {
    insertShop.run(
      shop.id,
      shop.name,
      shop.areaId,
      shop.classId,
      shop.address,
      `/images/shop-${shop.id % 12}.jpg`,
      shop.personInCharge,
      shop.personInChargeTel,
      shop.applyServiceStatus,
      shop.transferSwitch ?? 0,
      shop.goodsCount,
      (shop.carriedTradeYuan ?? 0) * 100,
      created,
    );
  }

  const insertUser = db.prepare(
    'INSERT INTO users (id, phone, real_name, nick_name, head_img, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insertUser.run(1, OWNER_TWO_SHOPS, '王建国', '老王', '/images/avatar-default.png', created);
  insertUser.run(2, STAFF_ONE_SHOP, '李晓梅', '晓梅', '', created);
  insertUser.run(3, OWNER_UNBOUND, '陈志强', '志强', '', created);

  const insertMembership = db.prepare(
    'INSERT INTO memberships (user_id, shop_id, account_name, is_shopowner) VALUES (?, ?, ?, ?)',
  );
  insertMembership.run(1, SHOP_TILE, 'xinyuan_wangjg', 1);
  insertMembership.run(1, SHOP_BATHROOM, 'xinyuanwy_wangjg', 1);
  insertMembership.run(2, SHOP_TILE, 'xinyuan_lixm', 0);
  insertMembership.run(3, SHOP_FLOOR, 'zhiqiang_chenzq', 1);

  const insertAccount = db.prepare(
    'INSERT INTO payout_accounts (shop_id, kind, account_ref, nick_name, bound_by, bound_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insertAccount.run(SHOP_TILE, 'wechat', 'oVq3c5Xk2Lr8TmYpQ1sAe7HdNf0g', '建国', 1, created);
  insertAccount.run(SHOP_TILE, 'alipay', '2088102146225135', '王建国', 1, created);
  insertAccount.run(SHOP_BATHROOM, 'wechat', 'oVq3c5Xk2Lr8TmYpQ1sAe7HdNf0g', '建国', 1, created);
  insertAccount.run(SHOP_BATHROOM, 'alipay', '2088102146225135', '王建国', 1, created);
}

/**
 * The floor shop joined the marketing system after its seeded payments (they keep the channel's
 * fees) without an account to transfer to, so the store management tab warns about it.
 */
export function seedRecentJoin(db: Database): void {
  db.prepare('UPDATE shops SET apply_service_status = 2 WHERE id = ?').run(SHOP_FLOOR);
}
