import { describe, expect, it } from 'vitest';
import { linkKindOf } from '@/common/webAddressRules';
import {
  frameSandboxOf,
  webSessionOf,
  webViewShareTargetOf,
  webViewShareTitleOf,
  webViewTargetOf,
  webViewTitleOf,
  type WebPageSettings,
} from './webViewRules';

const settings: WebPageSettings = {
  makerWebHosts: ['m.maker.example', 'Pages.Maker.Example.', 'staging.maker.example:8443'],
  customerChat: {
    pageUrl: 'https://chat.service.example/webchat',
    accessId: '3f6c1d2e-8a4b-4c5d-9e7f-0a1b2c3d4e5f',
    fromUrl: 'https://app.maker.example',
  },
  webShareApiUrl: 'https://api.maker.example:9443',
};

const session = webSessionOf(
  { token: 'tok&en=1', user: { id: 42, phoneNumber: '13800000001', nickName: '王 建国' } },
  undefined,
);

const SESSION_QUERY = 'token=tok%26en%3D1&cityid=&userid=42&webapph5&env=app';

function opened(current: string): string {
  const target = webViewTargetOf({ current }, session, settings);
  if (target.kind !== 'open') throw new Error(`${current} was refused`);
  return target.address;
}

describe('the session goes only to the maker’s own https pages', () => {
  it.each([
    ['the exact host', 'https://m.maker.example/activity', `https://m.maker.example/activity?${SESSION_QUERY}`],
    ['the host in capitals', 'HTTPS://M.MAKER.EXAMPLE/a', `https://m.maker.example/a?${SESSION_QUERY}`],
    ['a trailing dot on the address', 'https://m.maker.example./a', `https://m.maker.example./a?${SESSION_QUERY}`],
    [
      'a configured host in capitals with a dot',
      'https://pages.maker.example/',
      `https://pages.maker.example/?${SESSION_QUERY}`,
    ],
    ['the default port written out', 'https://m.maker.example:443/a', `https://m.maker.example/a?${SESSION_QUERY}`],
    [
      'the configured port',
      'https://staging.maker.example:8443/a',
      `https://staging.maker.example:8443/a?${SESSION_QUERY}`,
    ],
    ['a query of its own', 'https://m.maker.example/a?x=1', `https://m.maker.example/a?x=1&${SESSION_QUERY}`],
    ['a fragment', 'https://m.maker.example/a#/detail', `https://m.maker.example/a?${SESSION_QUERY}#/detail`],
  ])('%s gets the session', (_case, current, address) => {
    expect(opened(current)).toBe(address);
  });

  it.each([
    ['a longer host ending in the maker’s', 'https://evil-m.maker.example/a'],
    ['a sub-host of the maker’s', 'https://x.m.maker.example/a'],
    ['the maker’s host as the start of another', 'https://m.maker.example.attacker.example/a'],
    ['a user name before the host', 'https://m.maker.example@attacker.example/a'],
    ['user info on the maker’s host', 'https://user:pass@m.maker.example/a'],
    ['another port', 'https://m.maker.example:8443/a'],
    ['the configured host without its port', 'https://staging.maker.example/a'],
    ['plain http', 'http://m.maker.example/a'],
    ['a backslash that ends the host', 'https://attacker.example\\@m.maker.example/a'],
    ['an encoded dot in the host', 'https://m.maker.example%2eattacker.example/a'],
  ])('%s gets nothing', (_case, current) => {
    expect(opened(current)).not.toContain('token=');
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/packageC/pages/storeBonus'],
    [''],
  ])('%j is not opened', (current) => {
    expect(webViewTargetOf({ current }, session, settings)).toEqual({ kind: 'refused' });
  });
});

describe('links by kind', () => {
  it.each([
    ['/packageC/pages/storeBonus', 'page'],
    ['pages/tabBar/index/index', 'page'],
    ['https://m.maker.example/a', 'web'],
    ['HTTP://example.com', 'web'],
    ['  javascript:alert(1)', 'refused'],
    ['java\nscript:alert(1)', 'refused'],
    ['data:image/png;base64,AAAA', 'refused'],
    ['vbscript:x', 'refused'],
    ['mailto:a@b.c', 'refused'],
  ])('%j is a %s link', (link, kind) => {
    expect(linkKindOf(link)).toBe(kind);
  });
});

describe('the customer-service web chat', () => {
  function chatQuery(query: Record<string, string>): URLSearchParams {
    const target = webViewTargetOf({ current: 'customer', ...query }, session, settings);
    if (target.kind !== 'open') throw new Error('refused');
    expect(target.address.startsWith('https://chat.service.example/webchat?accessId=')).toBe(true);
    return new URL(target.address).searchParams;
  }

  it('opens without goods: no card, an empty goods id and the phone as client id', () => {
    const query = chatQuery({});
    expect(query.get('accessId')).toBe(settings.customerChat.accessId);
    expect(query.get('fromUrl')).toBe('https://app.maker.example');
    expect(query.get('urlTitle')).toBe('Peliro');
    expect(query.get('clientId')).toBe('13800000001');
    expect(JSON.parse(query.get('otherParams') ?? '')).toEqual({ nickName: '王 建国' });
    expect(JSON.parse(query.get('customField') ?? '')).toEqual({
      userId: '13800000001',
      goodsId: '',
      orderId: '',
      leafClassId: '',
    });
  });

  it('carries the goods card and the order, with every record encoded', () => {
    const goodsInfo = JSON.stringify({
      id: 7,
      pic: 'https://img.example/p.png?a=1&b=2',
      showName: '仿古砖 #1',
      price: 12.5,
      leafClassId: 31,
    });
    const query = chatQuery({ goodsInfo, orderId: 'A&B' });
    expect(JSON.parse(query.get('otherParams') ?? '')).toEqual({
      nickName: '王 建国',
      cardInfo: {
        left: { url: 'https://img.example/p.png?a=1&b=2' },
        right1: { text: '仿古砖 #1', color: '#595959', fontSize: 12 },
        right2: { text: '¥12.5', color: '#ff6b6b', fontSize: 14 },
        extraInfos: ['Varnoq'],
      },
    });
    expect(JSON.parse(query.get('customField') ?? '')).toEqual({
      userId: '13800000001',
      goodsId: 7,
      orderId: 'A&B',
      leafClassId: 31,
    });
  });

  it('reads goods that are not a JSON record as none', () => {
    expect(JSON.parse(chatQuery({ goodsInfo: '{not json' }).get('otherParams') ?? '')).toEqual({ nickName: '王 建国' });
  });
});

describe('the web share page', () => {
  it('hands the maker’s page the API host and the session', () => {
    expect(webViewShareTargetOf({ newFree: 'https://m.maker.example/free' }, session, settings)).toEqual({
      kind: 'open',
      address:
        'https://m.maker.example/free?reqUrls=api.maker.example%3A9443&token=tok%26en%3D1&cityid=&userid=42&env=app&webapph5=api.maker.example%3A9443',
    });
  });

  it('opens a page of another host as it is, and `current` with env=app', () => {
    expect(webViewShareTargetOf({ newFree: 'https://other.example/x' }, session, settings)).toEqual({
      kind: 'open',
      address: 'https://other.example/x',
    });
    expect(webViewShareTargetOf({ current: 'https://other.example/x?y=1' }, session, settings)).toEqual({
      kind: 'open',
      address: 'https://other.example/x?y=1&env=app',
    });
    expect(webViewShareTargetOf({ newFree: 'javascript:alert(1)' }, session, settings)).toEqual({ kind: 'refused' });
  });
});

describe('titles and the frame’s sandbox', () => {
  it.each([
    [undefined, 'Varnoq', 'Peliro'],
    ['', 'Varnoq', ''],
    ['活动', '活动', '活动'],
  ])('title %j: web page %j, web share page %j', (title, webView, webViewShare) => {
    expect(webViewTitleOf(title)).toBe(webView);
    expect(webViewShareTitleOf(title)).toBe(webViewShare);
  });

  it('keeps the origin of other sites, never the app’s own, and never lets the page leave the app', () => {
    const outside = frameSandboxOf('https://m.maker.example/a', 'http://127.0.0.1:8080');
    const own = frameSandboxOf('http://127.0.0.1:8080/webchat', 'http://127.0.0.1:8080');
    expect(outside.split(' ')).toContain('allow-same-origin');
    expect(own.split(' ')).not.toContain('allow-same-origin');
    expect(`${outside} ${own}`.split(' ')).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^allow-(top-navigation(-by-user-activation)?|downloads|modals)$/),
      ]),
    );
  });
});
