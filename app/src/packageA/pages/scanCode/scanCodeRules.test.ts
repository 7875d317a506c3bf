import { describe, expect, it } from 'vitest';
import type { LoginInfo } from '@/common/types';
import { codeContent, codeSharePath, initialCodeInfo } from './scanCodeRules';

const session = (srcId: number | string) => ({ token: 't', user: { srcId, id: 1, isShopowner: 1 } }) as LoginInfo;

describe('the collection code', () => {
  it.each([
    ['a numeric shop id stays a bare number', 123, '{"type":"pay","shopId":123,"price":"","remarks":""}'],
    ['a text shop id stays a text', '123', '{"type":"pay","shopId":"123","price":"","remarks":""}'],
  ])('%s', (_name, srcId, json) => {
    expect(codeContent('https://m.example', initialCodeInfo(session(srcId)))).toBe(
      `https://m.example/banner/qrCode.html?content=${json}`,
    );
  });

  it('shares the store page with the whole market record and its area as the city name', () => {
    const path = codeSharePath(1001, { marketName: '鑫源', marketArea: '西湖区', areaId: 3 });
    expect(path).toBe(
      '/packageC/pages/storeDetails/storeDetails?shopId=1001&cityInfo={"marketName":"鑫源","marketArea":"西湖区","areaId":3,"cityName":"西湖区"}',
    );
  });
});
