// The demo accounts and shops. Tests and the README rely on them: keep them stable.

export const AREA_XIHU = 330106;
export const AREA_BINJIANG = 330108;

export const CLASS_TILE = 1;
export const CLASS_BATHROOM = 2;
export const CLASS_FLOOR = 3;

export const SHOP_TILE = 1001;
export const SHOP_BATHROOM = 1002;
export const SHOP_FLOOR = 1003;

export interface DemoAccount {
  phone: string;
  realName: string;
  role: string;
}

export const OWNER_TWO_SHOPS = '13800000001';
export const STAFF_ONE_SHOP = '13800000002';
export const OWNER_UNBOUND = '13800000003';

export const demoAccounts: DemoAccount[] = [
  {
    phone: OWNER_TWO_SHOPS,
    realName: '王建国',
    role: '两家门店的店主（鑫源瓷砖旗舰店、鑫源卫浴体验馆），均已绑定收款账户',
  },
  { phone: STAFF_ONE_SHOP, realName: '李晓梅', role: '鑫源瓷砖旗舰店的店员' },
  { phone: OWNER_UNBOUND, realName: '陈志强', role: '志强地板的店主，尚未绑定收款账户' },
];
