import { describe, expect, it } from 'vitest';
import {
  afterBinding,
  bindBody,
  boundLines,
  buttonsOf,
  cardName,
  cardStatus,
  entryModeOf,
  promptLines,
  showsAlipayNotice,
  showsBack,
  startRecord,
  startScreen,
  titleOf,
  videoIndexOf,
  whichTypeOf,
  type BindScreen,
  type EntryMode,
  type WhichType,
} from './bindAccountRules';

const labels = (screen: BindScreen) => buttonsOf(screen).map((button) => button.label);

describe('the binding screen as it opens', () => {
  // entry mode, whichType, start state, title, back button, buttons, payment line, video, deposit notice
  const cases: [EntryMode, WhichType, number, string, boolean, string[], string | null, number | null, boolean][] = [
    [1, 1, 1, '绑定微信账户', true, ['上一步', '绑定微信账户'], '该付款金额将进入到您的微信钱包。', 12, false],
    [1, 2, 3, '绑定支付宝账户', true, ['上一步', '绑定支付宝账户'], '该付款金额将进入到您的支付宝余额。', 13, true],
    [2, 1, 1, '绑定微信账户', true, ['绑定微信账户'], '该付款金额将进入到您的微信钱包。', 12, false],
    [3, 1, 3, '绑定支付宝账户', true, ['绑定支付宝账户'], '该付款金额将进入到您的支付宝余额。', 13, true],
    [4, 1, 2, '绑定微信账户', true, ['去首页'], null, null, false],
    [5, 1, 4, '绑定支付宝账户', true, ['去首页'], null, null, false],
  ];

  it.each(cases)(
    'entry mode %s (whichType %s) starts in state %s',
    (pageType, whichType, state, title, back, buttons, paymentLine, video, notice) => {
      const screen = startScreen(pageType, whichType, { isBindAcount: 0 });
      expect(screen.state).toBe(state);
      expect(titleOf(pageType, whichType)).toBe(title);
      expect(showsBack(screen)).toBe(back);
      expect(labels(screen)).toEqual(buttons);
      if (paymentLine) expect(promptLines(screen)[1]).toBe(paymentLine);
      expect(videoIndexOf(screen)).toBe(video);
      expect(showsAlipayNotice(screen)).toBe(notice);
    },
  );

  it('shows a bound account as bound, with the texts for a shop that has it already', () => {
    const wechat = startScreen(4, 1, { isBindAcount: 0 });
    expect(wechat.isBindAcount).toBe(2);
    expect(boundLines(wechat)).toEqual([
      '门店已经绑定了微信收款账户；',
      '如需解绑或者更换其他微信账户，可以联系本地服务专员解除绑定；绑定解除后，您可以通过该处重新授权绑定',
    ]);
    const alipay = startScreen(5, 1, { isBindAcount: 1 });
    expect(alipay.isBindAcount).toBe(4);
    expect(cardStatus(false, alipay.isBindAcount)).toBe('已绑定');
  });

  it.each([
    ['', 1, 1],
    ['7', 'x', 1],
    ['3', '2', 3],
  ])('reads a route type %j and whichType %j as entry mode %s', (type, whichType, mode) => {
    expect(entryModeOf(type)).toBe(mode);
    expect(whichTypeOf(whichType)).toBe(whichType === '2' ? 2 : 1);
  });
});

describe('the account card', () => {
  it.each([
    [true, 0, '未绑定'],
    [true, 1, '未绑定'],
    [true, 2, '已绑定'],
    [true, 4, '已绑定'],
    [false, 0, '未绑定'],
    [false, 1, '已绑定'],
    [false, 2, '未绑定'],
    [false, 4, '已绑定'],
  ])('WeChat %s with isBindAcount %s is %s', (isWechat, code, status) => {
    expect(cardStatus(isWechat, code)).toBe(status);
  });

  it('names the account by its nickname, else by the user', () => {
    expect(cardName(true, { wxNickName: '小陈', realName: '陈志强' })).toBe('小陈');
    expect(cardName(true, { wxNickName: '', aliNickName: '支付宝小陈', realName: '陈志强' })).toBe('陈志强');
    expect(cardName(false, { aliNickName: '支付宝小陈', realName: '陈志强' })).toBe('支付宝小陈');
  });
});

describe('a successful binding', () => {
  it('leads the login flow from WeChat to Alipay and then home', () => {
    const start = startScreen(1, 1, { isBindAcount: 0 });
    const wechat = afterBinding(start, 'wechat', 1);
    expect(wechat).toMatchObject({ state: 2, isBindAcount: 2, isHasWechat: true, pageType: 1 });
    expect(showsBack(wechat)).toBe(false);
    expect(labels(wechat)).toEqual(['去首页', '绑定支付宝账户']);
    expect(boundLines(wechat)[0]).toBe('恭喜你，微信收款账户绑定成功！');

    const both = afterBinding(wechat, 'alipay', 4);
    expect(both).toMatchObject({ state: 4, isBindAcount: 4, isHasAliPlay: true });
    expect(labels(both)).toEqual(['去首页']);
  });

  it('offers WeChat after Alipay in the login flow, and hides the deposit notice once Alipay is bound', () => {
    const start = startScreen(1, 2, { isBindAcount: 0 });
    expect(showsAlipayNotice(start)).toBe(true);
    const alipay = afterBinding(start, 'alipay', 1);
    expect(alipay).toMatchObject({ state: 4, isBindAcount: 1 });
    expect(showsAlipayNotice(alipay)).toBe(false);
    expect(labels(alipay)).toEqual(['去首页', '绑定微信账户']);
  });

  it('offers nothing more to bind when the backend says the shop has both accounts', () => {
    const wechat = afterBinding(startScreen(1, 1, { isBindAcount: 1 }), 'wechat', 4);
    expect(wechat).toMatchObject({ state: 2, isBindAcount: 4 });
    expect(labels(wechat)).toEqual(['去首页']);
  });

  it.each([
    [2, 'wechat', 1, 4, 2, 2],
    [3, 'alipay', 1, 5, 4, 1],
    [3, 'alipay', 4, 5, 4, 4],
  ] as const)(
    'moves entry mode %s after %s (answer %s) to entry mode %s, state %s, isBindAcount %s',
    (pageType, kind, answerType, nextMode, nextState, code) => {
      const next = afterBinding(startScreen(pageType, 1, { isBindAcount: 0 }), kind, answerType);
      expect(next).toMatchObject({ pageType: nextMode, state: nextState, isBindAcount: code });
      expect(labels(next)).toEqual(['去首页']);
      expect(showsAlipayNotice(next)).toBe(false);
    },
  );

  it.each([0, 2, 3, undefined, '1x'])('leaves the screen as it was for an answer type %j', (answerType) => {
    const start = startScreen(1, 1, { isBindAcount: 0 });
    expect(afterBinding(start, 'wechat', answerType)).toBe(start);
  });
});

describe('the binding request', () => {
  it('sends the account of this visit and its nickname, with the session user', () => {
    const record = { ...startRecord({ id: 3, realName: '陈志强' }), openId: 'oAbc', wxNickName: '小陈' };
    expect(bindBody(record, 3, 'wechat')).toEqual({
      userStaffId: 3,
      openId: 'oAbc',
      aliUserId: '',
      nickName: '小陈',
      type: 1,
    });
    expect(bindBody({ ...record, aliUserId: '2088', aliNickName: '支' }, 3, 'alipay')).toMatchObject({
      aliUserId: '2088',
      nickName: '支',
      type: 0,
    });
  });
});
