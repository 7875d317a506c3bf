import { describe, expect, it } from 'vitest';
import { miniProgramWebLink } from '@/platform/miniProgram';
import { cityRecordOf } from '@/common/consumerStorePage';
import { interpretationPictures, showsStoreButton, storeDetailsTarget } from './onlinePromotionRules';

describe('the store interpretation', () => {
  it.each([
    ['a picture list', { picList: ['/images/a.jpg', '/images/b.jpg'] }, ['/images/a.jpg', '/images/b.jpg']],
    ['an empty list', { picList: [] }, []],
    ['no data', null, []],
    ['no list', { pic: '/images/c.jpg' }, []],
  ])('pictures of an answer with %s', (_case, data, pictures) => {
    expect(interpretationPictures(data)).toEqual(pictures);
  });

  it.each([
    [[1, 1, 0, 1, 0], true],
    [[1, 1, 0, 1, '0'], true],
    [[1, 1, 0, 1, 1], false],
    [[0, 0, 0, 0], false],
    [[], false],
  ])('status %j shows the store button: %s', (status, shown) => {
    expect(showsStoreButton(status)).toBe(shown);
  });
});

describe('the store page of the consumer mini-program', () => {
  const market = { marketName: '鑫源瓷砖旗舰店', marketArea: '西湖区', areaId: 330106, marketAreaId: 3301 };

  it.each([
    ['its area id', market, 330106],
    ['the market area id when the area id is empty', { ...market, areaId: '' }, 3301],
    ['the market area id when the area id is missing', { ...market, areaId: undefined }, 3301],
  ])('takes the city from %s', (_case, info, cityId) => {
    expect(cityRecordOf(info)).toMatchObject({ ...info, cityId, cityName: '西湖区' });
  });

  it('opens the released store page with the shop id and the city record, encoded in a web link', () => {
    const target = storeDetailsTarget(
      { user: { srcId: 1001, id: 7, isShopowner: 1 }, marketAndShopInfo: market },
      'gh_x',
    );
    expect(target).toMatchObject({ id: 'gh_x', page: '/packageC/pages/storeDetails/storeDetails', versionType: 0 });
    expect(JSON.parse(target.query.cityInfo)).toMatchObject({ cityId: 330106, cityName: '西湖区' });

    const link = new URL(miniProgramWebLink('https://shop.example.com/m/', target));
    expect(link.pathname).toBe('/m/packageC/pages/storeDetails/storeDetails');
    expect(link.searchParams.get('shopId')).toBe('1001');
    expect(JSON.parse(link.searchParams.get('cityInfo') ?? '')).toMatchObject({ marketName: '鑫源瓷砖旗舰店' });
    expect(link.search).not.toContain('{');
  });
});
