import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import { getApp } from '@/app';
import { settings } from '@/common/settings';
import EmptyPage from './emptyPage.vue';
import GoTop from './goTop.vue';
import NoMore from './noMore.vue';
import { emptyPageContent, goTopBottom, noMoreText, questionButtonBottom, showsGoTop } from './pageWidgetRules';
import QuestionBtnPop from './questionBtnPop.vue';

describe('the small page widgets rules', () => {
  it.each([
    [1, '没有更多排名门店了！'],
    ['1', '没有更多!'],
    [undefined, '没有更多!'],
    [2, '没有更多!'],
  ])('noMoreType %j shows %s', (type, text) => {
    expect(noMoreText(type)).toBe(text);
  });

  it.each([
    ['search', undefined, settings.pictures.emptyResultsImage, '暂无搜索结果'],
    ['storeRecordList', 3, settings.pictures.emptyResultsImage, '暂无记录'],
    ['cashTotal', undefined, settings.pictures.emptyResultsImage, '暂无收银记录'],
    [undefined, 3, settings.pictures.emptyRecordsImage, '您还没有任何积分记录'],
    [undefined, '4', settings.pictures.emptyRecordsImage, '您还没有任何奖金记录'],
  ])('whichPage %j with type %j shows its picture and %s', (whichPage, type, picture, text) => {
    expect(emptyPageContent(whichPage, type)).toMatchObject({ picture, text });
  });

  it.each([
    ['index', undefined],
    [undefined, 1],
    [undefined, undefined],
    ['toString', undefined],
  ])('whichPage %j with type %j shows nothing', (whichPage, type) => {
    expect(emptyPageContent(whichPage, type)).toBeNull();
  });

  it('puts the feedback button 20 units higher while the go-to-top button shows', () => {
    expect(goTopBottom(68)).toBe(226);
    expect(questionButtonBottom(68, false)).toBe(266);
    expect(questionButtonBottom(68, true) - questionButtonBottom(68, false)).toBe(20);
  });

  it.each([
    ['1.5 screens by default', 1200, undefined, false],
    ['1.5 screens by default', 1201, undefined, true],
    ['one screen where the page says so', 800, 1, false],
    ['one screen where the page says so', 801, 1, true],
  ])('the go-to-top button shows past %s: scrolled %d of 800, shown %s', (_case, scrollTop, screens, shown) => {
    expect(showsGoTop(scrollTop, 800, screens)).toBe(shown);
  });
});

describe('the small page widgets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([{ id: 1, route: 'pages/tabBar/index/index', query: {} }]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    getApp().globalData.bottomSafeArea = 0;
  });

  it('keeps the text of the end-of-list line when noMoreType changes later', async () => {
    const wrapper = mount(NoMore, { props: { noMoreType: 1 } });
    await wrapper.setProps({ noMoreType: 2 });
    expect(wrapper.text()).toBe('没有更多排名门店了！');
  });

  it('shows the empty block only for a known list', () => {
    expect(mount(EmptyPage, { props: { whichPage: 'cashTotal' } }).text()).toBe('暂无收银记录');
    expect(
      mount(EmptyPage, { props: { whichPage: 'other' } })
        .find('.empty-page')
        .exists(),
    ).toBe(false);
  });

  it('scrolls the page to the top in 50 ms from the go-to-top button, placed over the safe area', async () => {
    getApp().globalData.bottomSafeArea = 68;
    const scroll = vi.spyOn(pages, 'pageScrollTo').mockImplementation(() => undefined);
    const wrapper = mount(GoTop, { props: { isShowgoBackTop: true } });
    expect(wrapper.attributes('style')).toContain('calc(226 * var(--rpx) + ');
    expect(wrapper.classes()).toContain('go-top--shown');
    await wrapper.trigger('click');
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 50 });
    await wrapper.setProps({ isShowgoBackTop: false });
    expect(wrapper.classes()).not.toContain('go-top--shown');
  });

  it('opens the feedback page from the feedback button and lifts it over the go-to-top button', async () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const wrapper = mount(QuestionBtnPop, { props: { whichPage: '1', isShowgoBackTop: false } });
    expect(wrapper.attributes('style')).toContain('calc(198 * var(--rpx) + ');
    await wrapper.setProps({ isShowgoBackTop: true });
    expect(wrapper.attributes('style')).toContain('calc(218 * var(--rpx) + ');
    await wrapper.trigger('click');
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledWith({ url: '/packageC/pages/customer' });
  });
});
