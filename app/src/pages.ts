// The page table: every page of the app in the configuration's order, with its title bar and
// window flags. A page's file path is its route. The paths written here are the only spelling of
// each route: `PagePath` is their type, and common/routes.ts derives the route constants from it.
import type { PageConfig } from './platform/pageTypes';

export const pageConfigs = [
  { path: '/guidePage/guidePage', title: '引导页', entry: true, root: true },
  { path: '/pages/login/bindAccount', title: '授权', ownBar: true },
  { path: '/pages/login/bindAccountMain', title: '', ownBar: true },
  { path: '/pages/login/shopList', title: '', ownBar: true },
  { path: '/pages/login/login', title: '登录', ownBar: true },
  { path: '/pages/tabBar/onlinePromotion/onlinePromotion', title: '线上推广', tab: true, root: true },
  { path: '/pages/tabBar/cashSubsidy/cashSubsidy', title: '现金补贴' },
  { path: '/pages/tabBar/cashTotal/cashTotal', title: '收银汇总', tab: true, root: true, ownBar: true },
  { path: '/pages/codeInfo/setCodeInfo', title: '设置收款信息' },
  { path: '/pages/tabBar/index/index', title: '首页', tab: true, root: true, ownBar: true, pull: true },
  { path: '/pages/search/search', title: '', ownBar: true, pull: true },
  { path: '/pages/tabBar/storeManagement/storeManagement', title: '', tab: true, root: true, ownBar: true },
  { path: '/pages/tabBar/accountSet/accountSet', title: '设置', tab: true, root: true, ownBar: true },
  { path: '/pages/webView/webView', title: 'webView' },
  { path: '/pages/webView/webViewShare/webViewShare' },
  { path: '/packageA/pages/personalCenter/cashRegister', title: '结算记录', ownBar: true },
  { path: '/packageA/pages/personalCenter/memberCenter', title: '会员中心' },
  {
    path: '/packageA/pages/scanCode/scanCode',
    title: '收款码',
    // The code page's orange, dark enough for its white title (4.5:1).
    titleBarBackground: '#C24E26',
    titleTextColor: '#ffffff',
  },
  { path: '/packageA/pages/personalCenter/accountBook', title: '账户记录', ownBar: true, pull: true },
  { path: '/packageA/pages/doc/agreement/agreement', title: '协议条款' },
  { path: '/packageA/pages/videoPlay/videoPlay', title: '' },
  { path: '/packageA/pages/lookImage/lookImage', title: '' },
  { path: '/packageA/pages/webMessage', title: '通知', pull: true },
  { path: '/packageA/pages/personalCenter/gardenActivityList', title: '活动列表' },
  { path: '/packageA/pages/personalCenter/gardenActivityDetail', title: '活动详情' },
  { path: '/packageA/pages/doc/rules', title: '结算规则' },
  { path: '/packageC/pages/registerInfo', title: '报名信息' },
  { path: '/packageC/pages/storeLevelCenter', title: '会员等级中心' },
  { path: '/packageC/pages/joinMarketing', title: '提交成功' },
  { path: '/packageC/pages/storeBonus', title: '', ownBar: true },
  { path: '/packageC/pages/storeRecordList', title: '收银转出记录' },
  { path: '/packageC/pages/billDetail', title: '账单详情' },
  { path: '/packageC/pages/customer', title: '问题反馈' },
  {
    path: '/packageC/pages/ranking',
    title: '门店排名',
    pull: true,
    titleBarButtons: [{ glyph: 'rankingInfo', fontSize: '20px', fontWeight: 'bold' }],
    splitLineColor: '#DDDDDD',
  },
  { path: '/packageC/pages/playVideo', ownBar: true, nativeRendered: true },
  { path: '/packageC/pages/helpCenter', title: '帮助中心' },
  {
    path: '/pages/tabBar/chatList/chatList',
    title: '会话',
    tab: true,
    root: true,
    noBounce: true,
    splitLineColor: '#F7F7F7',
  },
  { path: '/pages/chat/chat', title: '', noBounce: true, keyboardWithoutBar: true },
] as const satisfies readonly PageConfig[];

/** The path of a page of the table. */
export type PagePath = (typeof pageConfigs)[number]['path'];

/** The page the app opens first: the table's first row, flagged as the entry. */
export const ENTRY_PAGE = pageConfigs[0].path;

export const windowDefaults = {
  title: 'Varnoq',
  titleTextColor: '#000000',
  titleBarBackground: '#FFFFFF',
  pageBackground: '#F5F5F5',
} as const;
