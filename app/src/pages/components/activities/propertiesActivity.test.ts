import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import PropertiesActivity from './propertiesActivity.vue';
import type { ActivityRecord } from './propertiesActivityRules';

const activities: ActivityRecord[] = [
  {
    detailsId: 7,
    background: { sharePic: '/images/activity-1.jpg' },
    activityName: '金地自在城',
    secondTitle: '装修节',
    areaName: '西湖区',
    housesName: '金地自在城一期',
    flag: 2,
    registerNum: 14,
  },
  {
    detailsId: 8,
    background: null,
    activityName: '西溪云庐',
    secondTitle: '',
    areaName: null,
    housesName: '西溪云庐',
    flag: 1,
    registerNum: 0,
  },
  { detailsId: '9', activityName: '滨江天街', flag: '3', registerNum: '21' },
];

describe('the activity list widget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const mountList = (isClick = false) =>
    mount(PropertiesActivity, { props: { activityList: activities, showNum: true, isClick } });

  it('shows each activity’s texts, its status and, when someone signed up, the count', () => {
    const items = mountList().findAll('.activity-item');
    expect(
      items.map((item) => [
        item.find('img').exists(),
        item.find('.activity-item__title').text(),
        item.find('.activity-item__place').text(),
        item.find('[data-test="activity-status"]').text(),
        item.find('[data-test="activity-sign-ups"]').exists()
          ? item.find('[data-test="activity-sign-ups"]').text()
          : '',
      ]),
    ).toEqual([
      [true, '金地自在城装修节', '西湖区金地自在城一期', '活动进行中', '14人报名'],
      [false, '西溪云庐', '西溪云庐', '活动即将开始', ''],
      [false, '滨江天街', '', '活动已结束', '21人报名'],
    ]);
    expect(items[2].find('[data-test="activity-status"]').classes()).toContain('activity-item__status--dark');
  });

  it('draws an inert count as plain text, and a tappable one as a button with its icon', () => {
    const plain = mountList(false).find('[data-test="activity-sign-ups"]');
    expect([plain.element.tagName, plain.find('svg').exists()]).toEqual(['SPAN', false]);
    const tappable = mountList(true).find('[data-test="activity-sign-ups"]');
    expect([tappable.element.tagName, tappable.find('svg').exists()]).toEqual(['BUTTON', true]);
  });

  it.each([
    ['the item', false, '.activity-item', ['/packageA/pages/personalCenter/gardenActivityDetail?id=7']],
    ['the sign-up count without isClick', false, '[data-test="activity-sign-ups"]', []],
    ['the sign-up count with isClick', true, '[data-test="activity-sign-ups"]', ['/packageC/pages/registerInfo?id=7']],
  ])('a tap on %s opens %j', async (_case, isClick, selector, opened) => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    await mountList(isClick).find(selector).trigger('click');
    vi.advanceTimersByTime(100);
    expect(open.mock.calls.map(([options]) => options.url)).toEqual(opened);
  });
});
