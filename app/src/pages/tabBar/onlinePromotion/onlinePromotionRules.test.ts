import { describe, expect, it } from 'vitest';
import { miniProgramWebLink } from '@/common/share/shareRules';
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
  const market = { marketName: '鑫源瓷砖旗舰店', marketArea: '西湖区', areaId: '', marketAreaId: 3301 };

  it('opens the released store page with the shop id and the city record, encoded in its web link', () => {
    const target = storeDetailsTarget(
      { user: { srcId: 1001, id: 7, isShopowner: 1 }, marketAndShopInfo: market },
      'gh_x',
    );
    expect(target).toMatchObject({ id: 'gh_x', versionType: 0 });
    const [page, query] = target.path.split('?');
    expect(page).toBe('/packageC/pages/storeDetails/storeDetails');
    expect(query).toMatch(/^shopId=1001&cityInfo=\{/);

    const link = new URL(miniProgramWebLink('/web/storeDetails', target.path, 'https://shop.example.com/app/'));
    expect(link.href).toMatch(/^https:\/\/shop\.example\.com\/web\/storeDetails\?path=%2FpackageC/);
    const path = link.searchParams.get('path') ?? '';
    const cityInfo = JSON.parse(new URLSearchParams(path.split('?')[1]).get('cityInfo') ?? '') as object;
    expect(cityInfo).toMatchObject({ marketName: '鑫源瓷砖旗舰店', cityId: 3301, cityName: '西湖区' });
  });
});
