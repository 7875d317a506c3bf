// The merchant backend's endpoints, by the names the screens use. Paths are sent letter for letter,
// also where they look irregular (the doubled "/" of shopBonusFlowList, "bussines", "authoriz").

/** The first endpoint table. */
export const api = {
  noticesClient: 'marketplacem/pos/store/shop/top/notice/storep/client/notices/v153',
  shopStatistics: '/integral-m/pos/activity/set/meal/shop/statistics/v150',
  getStatus: 'marketplacec/phonePort/user/adopt/getStatus/v144',
  sendMsg: 'auth/auth/shop/merchants/message/code/apic/v146',
  loginApi: 'auth/auth/shop/merchants/login/apic/v146',
  shopOrderRecord: '/integral-m/pos/shop/shopOrderRecord',
  shopTopStatistic: '/integral-m/pos/shop/shopTopStatistic',
  settlements: '/marketplacem/pos/apic/business/settlements',
  constantConfig: '/marketplacec/adopt/constant',
  accountBindInfo: '/marketplacem/pos/transfer/busins/find/bind/account/info/v146',
  accountBindAccount: '/marketplacem/pos/transfer/busins/bind/wechat/aliuser/account/v146',
  getAlipayId: '/marketplacem/pos/transfer/busins/authoriz/aliinfo/v146',
  integralCenter: 'integral-m/pos/shop/user/members/integral/center/info/v146',
  withdrawBonus: 'integral-m/bonus/pos/withdrawBonus',
  shopBonusFlowList: 'integral-m/bonus/pos//shopBonusFlowList',
  selectWithdrawAccount: 'integral-m/bonus/pos/selectWithdrawAccount',
  cashoutIntegral: 'integral-m/ShopIntegralCashOut/pos/cashoutIntegral',
  integralFlowInfo: 'integral-m/pos/shop/user/members/integral/flow/info/v146',
  shopIntegralCashOut: 'integral-m/ShopIntegralCashOut/pos/message',
  agreementStatemnt: '/integral-m/pos/public/adopt/agreement',
  webMsgList: '/message/messagemanager/v130/getMyMessage',
  setWebMsgListStatus: '/message/messagemanager/v130/readMessage',
  messagemanagerCount: '/message/messagemanager/unread/count/apic',
  getMerchantList: '/integral-m/pos/activity/houses/merchant/list/v147',
  getMerchantDetail: '/integral-m/pos/activity/houses/merchant/get/v147',
  getServiceTimeStamp: '/auth/auth/shop/merchants/system/date/adopt/apic/v148',
  swithShopLogin: '/auth/authSwitch/shop/staff/switch/shop/login/v148',
  getCashier: '/marketplacem/pos/apic/business/cashier',
  getNewBanner: '/marketplacec/firstPage/user/adopt/getNewBanner/v148',
  getIntegralList: '/integral-m/ShopIntegralCashOut/pos/integralList',
  getPopWindow: '/marketplacec/firstPage/user/adopt/getPopWindow/v148',
  shopMainInfoStatistic: 'integral-m/pos/shop/shopMainInfoStatistic',
  buyerShowStatistic: 'integral-m/pos/buyerShow/buyerShowStatistic',
  goodData: 'marketplacem/pos/store/goods/sku/server/bussines/goods/count/v1491',
  shopData: 'marketplacem/record/browse/back/adopt/getShopStatistics/v149',
  storeInterpretation: '/marketplacem/pos/homePage/PageConfiguration/unscramble/get/v149',
  shopVideoList: '/marketplacem/pos/shop/ShopVideo/merchant/list/v149',
  getShopRankUrl: '/integral-m/pos/shop/shopRank',
  getVideoDetailsUrl: '/marketplacem/pos/shop/ShopVideo/merchant/get/v149',
} as const;

/** The second endpoint table. Its `withdrawBonus` is another path than the first table's. */
export const api2 = {
  integralCenter: 'integral-m/pos/shop/user/members/integral/center/info/v146',
  activityList: '/integral-m/pos/activity/houses/merchant/list/v147',
  shopBonusRecords: 'integral-m/pos/shopBonus/shopBonusRecords',
  applyJoinService: 'integral-m/pos/shop/applyJoinService',
  shopBonusTopStatistic: 'integral-m/pos/shopBonus/shopBonusTopStatistic',
  withdrawBonus: 'integral-m/pos/shopBonus/withdrawBonus',
  billDetail: 'marketplacem/pos/apic/business/cashier/details',
  getAllEnroll: '/integral-m/pos/houses/enroll/getAllEnroll/v147',
  shopManagement: 'integral-m/pos/shop/shopManagement',
  shopInfo: 'integral-m/pos/shop/shopInfo',
  createMiniQRCode: '/user/qrCode/createMiniQRCode',
  customerSubmit: 'marketplacem/pos/shop/work/order/add/store/v148',
} as const;

/** Merchant backend paths that single callers use. */
export const inlineApi = {
  /** The guide page's pictures. */
  guidePagePictures: '/integral-c/adopt/page/pic/1547/get/v154',
  /** The text the Alipay authorisation signs. */
  alipayAuthCode: 'marketplacem/pos/transfer/busins/get/ali/code/apic/adopt/v148',
  /** Whether the shop's IM user is online; query key `userId`. */
  imOnlineState: '/auth/im/onlineState',
  /** The shop's IM user signature; query key `shopId`. */
  imUserSignature: '/auth/im/login/apic',
  /** Ends the session's token on the backend at logout; JSON field `token` ("bearer " + token). */
  logoutApi: 'auth/auth/shop/merchants/logout/apic/v146',
  /** The shop's collection info (amount and collection item of its code); query key `shopId`. */
  collectionInfo: '/integral-m/pos/shop/collectionInfo/get',
  /** Fixes the shop's collection info; form fields `shopId`, `price`, `remarks`. */
  saveCollectionInfo: '/integral-m/pos/shop/collectionInfo/save',
  /** The record list's collections (`key` 1) or transfers out (`key` 2) as a CSV file. */
  recordExport: '/marketplacem/pos/apic/business/records/export',
} as const;

/** Paths on services outside the merchant backend; each is joined to its host's setting. */
export const outsidePaths = {
  endpointSet: (urlVersion: string, buildNumber: string) => `/vonk/minipos/version/v${urlVersion}/${buildNumber}`,
  appVersion: (buildNumber: string) => `/prod_app_version/pos${buildNumber}`,
  remoteConfig: '/config/posconfig.json',
  activityTheme: (themeName: string) => `/test/${encodeURIComponent(themeName)}.json`,
} as const;

export type ApiName = keyof typeof api;
export type Api2Name = keyof typeof api2;
