import { describe, expect, it } from 'vitest';
import { fullWidthPictureUrl, lookImageTitle, storedPictures } from './lookImageRules';

describe('the picture page', () => {
  it('asks for copies 750 wide of every stored picture, under the route title or the app name', () => {
    expect(storedPictures(['/images/a.jpg', 7, '', '/images/b.jpg', '/images/c.jpg']).map(fullWidthPictureUrl)).toEqual(
      [
        '/images/a.jpg?imageView2/2/w/750/format/jpg',
        '/images/b.jpg?imageView2/2/w/750/format/jpg',
        '/images/c.jpg?imageView2/2/w/750/format/jpg',
      ],
    );
    expect(storedPictures('not a list')).toEqual([]);
    expect([lookImageTitle('权益说明'), lookImageTitle(''), lookImageTitle(undefined)]).toEqual([
      '权益说明',
      'Varnoq',
      'Varnoq',
    ]);
  });
});
