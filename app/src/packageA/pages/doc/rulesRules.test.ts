import { describe, expect, it } from 'vitest';
import { ruleSectionsOf, rulesTitleOf, videoBannerOf } from './rulesRules';

describe('the rules page rules', () => {
  it.each([
    ['17', 'Varnoq转出规则'],
    [21, 'Varnoq收银规则'],
    ['18', '楼盘活动规则'],
    ['24', '如何提高入选率'],
    ['99', '结算规则'],
    [undefined, '结算规则'],
  ])('type %j is titled %j', (type, title) => {
    expect(rulesTitleOf(type)).toBe(title);
  });

  it('heads a document with its video as one banner, and a document without one with none', () => {
    const video = { fileId: 'v1', coverUrl: '/images/cover.png' };
    const document = { id: 17, title: 'Varnoq转出规则', videoTitle: '转出说明', video, descriptionsList: [] };
    expect(videoBannerOf(document)).toEqual([
      { id: 17, type: 3, name: 'Varnoq转出规则', pic: '/images/cover.png', video, videoTitle: '转出说明' },
    ]);
    expect(videoBannerOf({ ...document, video: null })).toEqual([]);
    expect(ruleSectionsOf({ descriptionsList: [{ title: '一、', content: '<p>x</p>' }] })).toEqual([
      { title: '一、', content: '<p>x</p>' },
    ]);
    expect(ruleSectionsOf({})).toEqual([]);
  });
});
