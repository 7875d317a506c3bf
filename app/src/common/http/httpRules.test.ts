import { describe, expect, it } from 'vitest';
import { answerKind, encodeParameters, joinUrl, messageOf, requestParameters, requestUrl, tokenFor } from './httpRules';

const base = 'https://api.example.test';

describe('joinUrl', () => {
  it.each([
    ['a path without leading "/" gets one', 'integral-m/pos/shop/shopInfo', `${base}/integral-m/pos/shop/shopInfo`],
    ['a path with leading "/" is appended', '/integral-m/pos/shop/shopRank', `${base}/integral-m/pos/shop/shopRank`],
    [
      'an absolute address is used unchanged',
      'http://other.test/config/posconfig.json',
      'http://other.test/config/posconfig.json',
    ],
    ['an absolute address in capitals is used unchanged', 'HTTPS://other.test/a', 'HTTPS://other.test/a'],
    ['a path that only begins with "http" is joined', 'httpfoo/bar', `${base}/httpfoo/bar`],
    ['a path named "http" is joined', '/http-cache/x', `${base}/http-cache/x`],
    ['an address of another scheme is joined, not sent', 'javascript:alert(1)', `${base}/javascript:alert(1)`],
    [
      'a doubled "/" inside the path stays',
      'integral-m/bonus/pos//shopBonusFlowList',
      `${base}/integral-m/bonus/pos//shopBonusFlowList`,
    ],
  ])('%s', (_case, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('tokenFor', () => {
  it.each([
    ['a path of the backend', `${base}/integral-m/pos/shop/shopInfo`, 'token-a'],
    ['the backend with its default port written out', 'https://api.example.test:443/x', 'token-a'],
    ['another port of the backend host', 'https://api.example.test:8443/x', ''],
    ['the backend host over plain http', 'http://api.example.test/x', ''],
    ['another host', 'https://themes.example.test/red.json', ''],
    ['a host that only starts like the backend', 'https://api.example.test.evil.example/x', ''],
  ])('%s gets %j', (_case, address, token) => {
    expect(tokenFor(address, base, 'token-a')).toBe(token);
  });
});

describe('the parameters of a call', () => {
  it.each([
    ['no options send nothing', undefined, {}],
    [
      'option fields are the parameters, isJson is not',
      { isJson: false, shopId: 7, pageNum: 1 },
      { shopId: 7, pageNum: 1 },
    ],
    ['with data only data is sent', { isJson: true, data: { accountName: 'a' }, shopId: 7 }, { accountName: 'a' }],
  ])('%s', (_case, options, expected) => {
    expect(requestParameters(options)).toEqual(expected);
  });

  it('percent-encodes keys and values, leaves out undefined and sends null as empty', () => {
    expect(encodeParameters({ keyword: '咖啡 & 茶', plus: '1+1', empty: null, gone: undefined, list: [1, 2] })).toBe(
      'keyword=%E5%92%96%E5%95%A1%20%26%20%E8%8C%B6&plus=1%2B1&empty=&list=%5B1%2C2%5D',
    );
  });

  it('drops a lone surrogate instead of failing', () => {
    expect(encodeParameters({ name: 'a\uD83D' })).toBe('name=a');
  });
});

describe('requestUrl', () => {
  it.each([
    [
      'raw query values written into the path are encoded',
      '/x?name=咖啡 店&no=#1',
      '',
      '/x?name=%E5%92%96%E5%95%A1%20%E5%BA%97&no=%231',
    ],
    ['already encoded values are kept', '/x?name=%E5%92%96&a=b', '', '/x?name=%E5%92%96&a=b'],
    ['a stray "%" is encoded', '/x?rate=5%', '', '/x?rate=5%25'],
    ['parameters follow an inline query', '/x?a=1', 'b=2', '/x?a=1&b=2'],
    ['parameters alone start the query', '/x', 'b=2', '/x?b=2'],
    ['nothing to add leaves the address as it is', '/x', '', '/x'],
  ])('%s', (_case, address, query, expected) => {
    expect(requestUrl(address, query)).toBe(expected);
  });
});

describe('answerKind', () => {
  it.each([
    [{ success: true, data: 1 }, 'envelope'],
    [{ success: false, errorCode: 1 }, 'failure'],
    [{ success: 0 }, 'failure'],
    [{ success: 1 }, 'raw'],
    [{ httpUrl: 'x' }, 'raw'],
    ['<html>502 Bad Gateway</html>', 'raw'],
    ['{"success":tr', 'raw'],
    [null, 'raw'],
    [[{ success: true }], 'raw'],
  ] as const)('%j is %s', (body, kind) => {
    expect(answerKind(body)).toBe(kind);
  });

  it.each([
    [{ message: '余额不足' }, '余额不足'],
    [{ message: '   ' }, ''],
    [{ message: 5 }, ''],
    ['text', ''],
  ])('message of %j is %j', (body, message) => {
    expect(messageOf(body)).toBe(message);
  });
});
