import { describe, expect, it } from 'vitest';
import {
  cardPictureUrl,
  cityRecordOf,
  miniProgramCard,
  storePagePath,
  webLinkOfCard,
  withoutQuery,
} from './shareRules';

describe('the store card', () => {
  it.each([
    ['a plain picture is asked for at 500 × 400', '/images/shop-1.jpg', '/images/shop-1.jpg?imageView2/2/w/500/h/400'],
    [
      'a picture already sized is sent unchanged',
      'https://img.example/a.jpg?imageView2/1/w/80',
      'https://img.example/a.jpg?imageView2/1/w/80',
    ],
  ])('%s', (_name, address, expected) => {
    expect(cardPictureUrl(address)).toBe(expected);
  });

  it('drops the query part of the share dialog’s picture before sizing it', () => {
    expect(cardPictureUrl(withoutQuery('/images/shop-1.jpg?v=3&x=1'))).toBe(
      '/images/shop-1.jpg?imageView2/2/w/500/h/400',
    );
  });

  it.each([
    ['prod', 0],
    ['uat', 2],
    ['test', 2],
  ])('a %s build sends version type %i', (whichDomainName, type) => {
    const card = miniProgramCard({
      imageUrl: '/p.png',
      title: 't',
      path: '/x',
      miniProgramId: 'gh_1',
      webUrl: '/w',
      whichDomainName,
    });
    expect(card.miniProgram.type).toBe(type);
  });

  it.each([
    ['its area id', { areaId: 7, marketAreaId: 9 }, 7],
    ['the market area id when the area id is empty', { areaId: '', marketAreaId: 9 }, 9],
  ])('a city record takes %s', (_name, info, cityId) => {
    expect(cityRecordOf({ ...info, marketArea: '西湖区' })).toMatchObject({ cityId, cityName: '西湖区' });
  });

  it('writes the store page path with its JSON unencoded, and the web link with it percent-encoded', () => {
    const path = storePagePath(1001, { cityName: '西湖区 & 滨江' });
    expect(path).toBe('/packageC/pages/storeDetails/storeDetails?shopId=1001&cityInfo={"cityName":"西湖区 & 滨江"}');
    const card = miniProgramCard({
      imageUrl: '',
      title: '',
      path,
      miniProgramId: '',
      webUrl: '/web/storeDetails',
      whichDomainName: 'prod',
    });
    const link = new URL(webLinkOfCard(card, 'http://shop.test/app/'));
    expect(link.pathname).toBe('/web/storeDetails');
    expect(link.searchParams.get('path')).toBe(path);
  });
});
