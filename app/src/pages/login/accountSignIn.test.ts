import { describe, expect, it } from 'vitest';
import { authCodeOf } from './accountSignIn';

describe('the Alipay plugin answer', () => {
  it.each([
    [{ code: 200, data: { resultCode: 200, authCode: 'abc' } }, 'abc'],
    [{ code: 200, data: { resultCode: 200, authCode: '' } }, ''],
    [{ code: 200, data: { resultCode: 200 } }, ''],
    [{ code: 200, data: { resultCode: 6001 } }, ''],
    [{ code: 404, data: { resultCode: 200, authCode: 'abc' } }, ''],
    [{}, ''],
  ])('%j gives the authorisation code %j', (result, code) => {
    expect(authCodeOf(result)).toBe(code);
  });
});
