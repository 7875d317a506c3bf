// The rules of the account binding screen: its entry modes, its four states, what each shows and
// how a successful binding moves it on. Pure, so they are checked without a DOM.
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import type { SessionUser } from '@/common/types';

/** 1 login flow; 2 WeChat not bound, 3 Alipay not bound, 4 WeChat bound, 5 Alipay bound. */
export type EntryMode = 1 | 2 | 3 | 4 | 5;
/** 1 WeChat not bound, 2 WeChat bound, 3 Alipay not bound, 4 Alipay bound. */
export type BindState = 1 | 2 | 3 | 4;
/** In the login flow: 1 WeChat first, 2 Alipay first. */
export type WhichType = 1 | 2;
export type AccountKind = 'wechat' | 'alipay';
export type ButtonAction = 'back' | 'bindWechat' | 'bindAlipay' | 'home';

export interface BindButton {
  label: string;
  action: ButtonAction;
}

/** What the screen is showing and what this visit has bound. */
export interface BindScreen {
  pageType: EntryMode;
  whichType: WhichType;
  state: BindState;
  isBindAcount: number;
  isHasWechat: boolean;
  isHasAliPlay: boolean;
}

/** The screen's own record: the session's user over the fields a binding fills in. */
export interface BindRecord {
  openId: string;
  aliUserId: string;
  wxNickName: string;
  aliNickName: string;
  userStaffId: string | number;
  realName?: string;
  isBindAcount?: number;
  [field: string]: unknown;
}

/** The binding screen with its entry mode (and, in the login flow, which account first). */
export function bindAccountLink(pageType: EntryMode, whichType?: WhichType): PageUrl {
  return pageUrl(routes.bindAccount, `type=${pageType}${whichType === undefined ? '' : `&whichType=${whichType}`}`);
}

export const BIND_WECHAT = '绑定微信账户';
export const BIND_ALIPAY = '绑定支付宝账户';
export const GO_HOME = '去首页';
export const STEP_BACK = '上一步';
export const ALIPAY_DEPOSIT_NOTICE = '在对支付宝授权时，为了验证账号是否准确，我们会往您的账户里充0.01元。';

export function entryModeOf(value: unknown): EntryMode {
  const mode = Number(value);
  return mode === 2 || mode === 3 || mode === 4 || mode === 5 ? mode : 1;
}

export function whichTypeOf(value: unknown): WhichType {
  return Number(value) === 2 ? 2 : 1;
}

export function startState(pageType: EntryMode, whichType: WhichType): BindState {
  switch (pageType) {
    case 1:
      return whichType === 1 ? 1 : 3;
    case 2:
      return 1;
    case 3:
      return 3;
    case 4:
      return 2;
    case 5:
      return 4;
  }
}

export function startScreen(
  pageType: EntryMode,
  whichType: WhichType,
  user: Partial<SessionUser> | undefined,
): BindScreen {
  const state = startState(pageType, whichType);
  const sessionCode = Number(user?.isBindAcount) || 0;
  return {
    pageType,
    whichType,
    state,
    isBindAcount: state === 2 ? 2 : state === 4 ? 4 : sessionCode,
    isHasWechat: false,
    isHasAliPlay: false,
  };
}

export function startRecord(user: Partial<SessionUser> | undefined): BindRecord {
  return { openId: '', aliUserId: '', wxNickName: '', aliNickName: '', userStaffId: '', ...(user ?? {}) };
}

/** Fixed for the whole visit. */
export function titleOf(pageType: EntryMode, whichType: WhichType): string {
  if (pageType === 1) return whichType === 1 ? BIND_WECHAT : BIND_ALIPAY;
  return pageType === 2 || pageType === 4 ? BIND_WECHAT : BIND_ALIPAY;
}

export function showsBack(screen: BindScreen): boolean {
  return screen.pageType !== 1 || screen.state === 1 || screen.state === 3;
}

export function isBoundState(state: BindState): boolean {
  return state === 2 || state === 4;
}

/** The two lines above the video in states 1 and 3. */
export function promptLines(screen: BindScreen): [string, string] {
  const payer = screen.state === 1 ? '微信' : '支付宝';
  const intoWechat = (screen.pageType === 1 && screen.whichType === 1) || screen.pageType === 2;
  return [`用户通过${payer}进行付款，`, `该付款金额将进入到您的${intoWechat ? '微信钱包' : '支付宝余额'}。`];
}

/** The banner position of the video course in states 1 and 3; null where none shows. */
export function videoIndexOf(screen: BindScreen): 12 | 13 | null {
  if (screen.pageType === 2 || (screen.pageType === 1 && screen.state === 1)) return 12;
  if (screen.pageType === 3 || (screen.pageType === 1 && screen.state === 3)) return 13;
  return null;
}

/** The two lines under the account card in states 2 and 4. */
export function boundLines(screen: BindScreen): [string, string] {
  const name = screen.state === 2 ? '微信' : '支付宝';
  if (screen.pageType <= 3) return [`恭喜你，${name}收款账户绑定成功！`, '后期如需更换账号，可联系本地服务专员。'];
  return [
    `门店已经绑定了${name}收款账户；`,
    `如需解绑或者更换其他${name}账户，可以联系本地服务专员解除绑定；绑定解除后，您可以通过该处重新授权绑定`,
  ];
}

export function showsAlipayNotice(screen: BindScreen): boolean {
  return screen.pageType === 3 || (screen.pageType === 1 && screen.whichType === 2 && !screen.isHasAliPlay);
}

export function buttonsOf(screen: BindScreen): BindButton[] {
  const home: BindButton = { label: GO_HOME, action: 'home' };
  const wechat: BindButton = { label: BIND_WECHAT, action: 'bindWechat' };
  const alipay: BindButton = { label: BIND_ALIPAY, action: 'bindAlipay' };
  switch (screen.pageType) {
    case 1: {
      if (!isBoundState(screen.state))
        return [{ label: STEP_BACK, action: 'back' }, screen.whichType === 1 ? wechat : alipay];
      // The backend's 4 says the shop has both accounts now: there is nothing left to bind.
      const bothBound = (screen.isHasWechat && screen.isHasAliPlay) || screen.isBindAcount === 4;
      if (bothBound) return [home];
      return [home, screen.isHasAliPlay ? wechat : alipay];
    }
    case 2:
      return [wechat];
    case 3:
      return [alipay];
    default:
      return [home];
  }
}

/** The screen after a successful binding whose answer carries `type`; unchanged for any other type. */
export function afterBinding(screen: BindScreen, kind: AccountKind, answerType: unknown): BindScreen {
  const type = Number(answerType);
  if (type !== 1 && type !== 4) return screen;
  const wechat = kind === 'wechat';
  if (screen.pageType === 1) {
    const next: BindScreen = {
      ...screen,
      isHasWechat: screen.isHasWechat || wechat,
      isHasAliPlay: screen.isHasAliPlay || !wechat,
    };
    if (type === 4) return { ...next, state: wechat ? 2 : 4, isBindAcount: 4 };
    if (next.isHasWechat) Object.assign(next, { state: 2, isBindAcount: 2 });
    if (next.isHasAliPlay) Object.assign(next, { state: 4, isBindAcount: 1 });
    return next;
  }
  return {
    ...screen,
    pageType: wechat ? 4 : 5,
    state: wechat ? 2 : 4,
    // The shop has both accounts when the backend answers 4, whichever this visit bound.
    isBindAcount: type === 4 ? 4 : wechat ? 2 : 1,
  };
}

/** The request of a binding: the account obtained during this visit and its nickname. */
export function bindBody(record: BindRecord, userId: string | number, kind: AccountKind) {
  return {
    userStaffId: userId,
    openId: record.openId || '',
    aliUserId: record.aliUserId || '',
    nickName: (kind === 'wechat' ? record.wxNickName : record.aliNickName) || '',
    type: kind === 'wechat' ? 1 : 0,
  } as const;
}

/** What a successful binding writes into the stored session's user. */
export function sessionChangesAfterBinding(
  screen: BindScreen,
  kind: AccountKind,
  nickName: unknown,
): Partial<SessionUser> {
  const name = typeof nickName === 'string' ? nickName : '';
  return kind === 'wechat'
    ? { isBindAcount: screen.isBindAcount, wxNickName: name }
    : { isBindAcount: screen.isBindAcount, aliNickName: name };
}

/** The account card: the account's nickname, else the user's name, and whether it is bound. */
export function cardName(isWechat: boolean, record: Partial<BindRecord>): string {
  const nick = isWechat ? record.wxNickName : record.aliNickName;
  return nick || record.realName || '';
}

export function cardStatus(isWechat: boolean, isBindAcount: unknown): '已绑定' | '未绑定' {
  const code = Number(isBindAcount);
  const bound = isWechat ? code === 2 || code === 4 : code === 1 || code === 4;
  return bound ? '已绑定' : '未绑定';
}
