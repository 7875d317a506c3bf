import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { formatTimeFromNow } from '@/pages/tabBar/chatList/timeFromNow';
import { useMinuteTick } from './minuteTick';
import { PageStack } from './pageStack';
import PageHost from './components/PageHost.vue';

const START = new Date(2024, 2, 5, 12, 0, 0).getTime();
const MESSAGE_AT_S = START / 1000 - 10;

// A row that tells its message's time relative to now, as the conversation tab does.
const Row = defineComponent({
  setup() {
    const now = useMinuteTick();
    return () => h('span', { class: 'row-time' }, formatTimeFromNow(MESSAGE_AT_S, now.value));
  },
});

const listPage = defineComponent({ setup: () => () => h('div', [h(Row), h(Row), h(Row)]) });
const otherPage = defineComponent({ setup: () => () => h('div', 'other') });

describe('the minute tick', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('moves every row of a shown page on with one timer, and stops while the page is hidden', async () => {
    const stack = new PageStack([
      { path: '/list', load: async () => listPage },
      { path: '/other', load: async () => otherPage },
    ]);
    const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
    // happy-dom keeps a short timer of its own after mounting.
    const before = vi.getTimerCount();
    stack.reLaunch('/list');
    await flushPromises();
    await flushPromises();
    const times = () => wrapper.findAll('.row-time').map((row) => row.text());
    expect(times()).toEqual(['几秒前', '几秒前', '几秒前']);
    expect(vi.getTimerCount()).toBe(before + 1);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(times()).toEqual(['1 分钟前', '1 分钟前', '1 分钟前']);

    stack.navigateTo('/other');
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    // Back after five minutes: the rows catch up at once, and the tick runs again.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    stack.navigateBack();
    await flushPromises();
    expect(times()).toEqual(['6 分钟前', '6 分钟前', '6 分钟前']);
    expect(vi.getTimerCount()).toBe(1);

    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
