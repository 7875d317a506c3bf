/*
 * Covers the banner rules as plain functions first, then the mounted banner and teaching video
 * widgets. A tap is followed through to its two effects: what is left in storage for the next
 * page, and the URL given to `navigateTo`, which is spied on so that no page really opens. Timers
 * are faked, so a test has to advance them before it looks at the navigation. The sample banners
 * are shared by both blocks, and their order matters because tests pick them by index.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import * as pages from '@/platform/pages';
import { getStorageSync } from '@/platform/storage';
import { config } from '@/common/config';
import type { BannerRecord, TeachingVideoRecord } from '@/common/types';
import Banner from './Banner.vue';
import { bannerPictureUrl, bannerTapOf } from './bannerRules';
import StoreVideo from './StoreVideo.vue';

const video = { fileId: 'f-1', coverUrl: 'https://img.example/cover.jpg' };
/**
 * One banner for each kind of tap: link, pictures, video. The third has its type as the string
 * '3', so the cases also hold the rules to accepting a number sent as text.
 */
const banners: BannerRecord[] = [
  { pic: 'https://img.example/a.png', name: '开业', type: 1, url: ['https://www.example.com/act?id=1'] },
  {
    pic: 'https://img.example/b.png',
    name: '图 集',
    type: 2,
    url: ['https://img.example/1.png', 'https://img.example/2.png'],
  },
  { pic: 'https://img.example/c.png', name: '教学', type: '3', url: [], video },
];

describe('bannerTapOf', () => {
  it.each([
    ['a link banner follows its first link', banners[0], { kind: 'link', link: 'https://www.example.com/act?id=1' }],
    [
      'a picture banner hands over its pictures',
      banners[1],
      {
        kind: 'pictures',
        pictures: banners[1].url,
        page: '/packageA/pages/lookImage/lookImage?title=%E5%9B%BE%20%E9%9B%86',
      },
    ],
    [
      'a video banner hands over its video as JSON text',
      banners[2],
      {
        kind: 'video',
        videoJson: JSON.stringify(video),
        page: '/packageA/pages/videoPlay/videoPlay?title=%E6%95%99%E5%AD%A6',
      },
    ],
    ['a link banner without links does nothing', { ...banners[0], url: [] }, null],
    ['a picture banner without pictures does nothing', { ...banners[1], url: null }, null],
    ['a video banner without a file id does nothing', { ...banners[2], video: { coverUrl: 'x' } }, null],
    ['an unknown type does nothing', { ...banners[0], type: 4 }, null],
  ])('%s', (_name, banner, tap) => {
    // The titles show the encoding: the space in the second name becomes %20. The null cases each
    // keep a known type but take away what it would open, except the last, whose type 4 matches no
    // branch even though it has a link.
    expect(bannerTapOf(banner)).toEqual(tap);
  });

  it('asks the image server for a JPEG that fits the box', () => {
    expect(bannerPictureUrl('https://img.example/a.png', 690, 280)).toBe(
      'https://img.example/a.png?imageView2/2/w/690/h/280/format/jpg',
    );
  });
});

describe('the banner and video widgets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Gives the code under test a current page, since no real page stack exists in the test.
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([{ id: 1, route: 'packageA/pages/doc/rules', query: {} }]);
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `props` is spread last, so a test can override any of these defaults.
  const mountBanner = (props: Record<string, unknown> = {}) =>
    mount(Banner, { props: { bannerList: banners, width: 690, height: 280, isShowTitle: true, ...props } });

  it('opens a web link in the web page screen', async () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    await mountBanner().findAll('.banner__item')[0].trigger('click');
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledWith({
      url: `/pages/webView/webView?current=${encodeURIComponent('https://www.example.com/act?id=1')}`,
    });
  });

  it('stores the pictures or the video before opening their page', async () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const items = mountBanner().findAll('.banner__item');
    // Both taps happen before the timers move, so the two navigations are checked together and in
    // tap order further down.
    await items[1].trigger('click');
    await items[2].trigger('click');
    expect(getStorageSync('lookImage')).toEqual(banners[1].url);
    // The pictures are stored as an array but the video as JSON text, so only the video has to be
    // parsed before comparing.
    expect(JSON.parse(getStorageSync<string>('aggregateVideo') ?? '')).toEqual(video);
    vi.advanceTimersByTime(100);
    expect(open.mock.calls.map(([options]) => options.url)).toEqual([
      '/packageA/pages/lookImage/lookImage?title=%E5%9B%BE%20%E9%9B%86',
      '/packageA/pages/videoPlay/videoPlay?title=%E6%95%99%E5%AD%A6',
    ]);
  });

  it('marks video banners with the play icon and the current banner with the active dot', async () => {
    const wrapper = mountBanner({ bannerCurret: 1 });
    expect(wrapper.findAll('.banner__item').map((item) => item.find('.banner__play').exists())).toEqual([
      false,
      false,
      true,
    ]);
    expect(wrapper.get('.banner__play').attributes('src')).toBe(config.videoImage);
    // The current index counts from zero, so 1 marks the second dot.
    expect(wrapper.findAll('.banner__dot').map((dot) => dot.classes('banner__dot--active'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(wrapper.get('.banner__picture').attributes('src')).toBe(
      'https://img.example/a.png?imageView2/2/w/690/h/280/format/jpg',
    );
    // Passing false for `hiddenIndicator` is what removes the dots; the default mount above shows
    // them.
    expect(mountBanner({ hiddenIndicator: false }).find('.banner__dots').exists()).toBe(false);
  });

  it('hands back each turn of the carousel with its module number', async () => {
    const wrapper = mountBanner({ bannerModuleIndex: 17 });
    // The event is emitted on the carousel component directly, which tests the forwarding without
    // simulating a swipe.
    (wrapper.findComponent({ name: 'van-swipe' }).vm as ComponentPublicInstance).$emit('change', 2);
    expect(wrapper.emitted('bannerChange')).toEqual([[{ current: 2, bannerModuleIndex: 17 }]]);
  });

  it('hands a teaching video to the player page', async () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const list: TeachingVideoRecord[] = [
      { id: 1, name: '如何收款', video },
      { id: 2, name: '如何提现', video: { coverUrl: 'https://img.example/2.jpg' } },
    ];
    const wrapper = mount(StoreVideo, { props: { videoList: list } });
    expect(wrapper.findAll('.store-video__title').map((title) => title.text())).toEqual(['如何收款', '如何提现']);
    // The second video has no `fileId`, yet the tap still hands it over: this widget stores the
    // whole record, not just its video, and opens the page without a title in the URL.
    await wrapper.findAll('.store-video__tile')[1].trigger('click');
    expect(getStorageSync('playVideoData')).toEqual(list[1]);
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledWith({ url: '/packageC/pages/playVideo' });
  });

  it('says so when there are no teaching videos', () => {
    // Mounted without a `videoList`, so a missing list must lead to the empty text too.
    expect(mount(StoreVideo).get('.store-video-empty__text').text()).toBe('暂无视频信息');
  });
});
