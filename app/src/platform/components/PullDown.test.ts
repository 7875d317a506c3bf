import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import PullDown from './PullDown.vue';
import { pullDistance, PULL_HEAD_HEIGHT } from './pullDownRules';

function touch(target: Element, type: string, clientY: number, clientX = 100): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = type === 'touchend' ? [] : [{ clientX, clientY }];
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
}

function mountInScroller(scrollTop = 0) {
  const refreshes: number[] = [];
  const refreshing = ref(false);
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller' }, [
        h(PullDown, { refreshing: refreshing.value, onRefresh: () => refreshes.push(Date.now()) }, () =>
          h('p', { class: 'content' }, '内容'),
        ),
      ]),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  (wrapper.find('.scroller').element as HTMLElement).scrollTop = scrollTop;
  const root = wrapper.find('.pull-down').element;
  const head = () => wrapper.find('.pull-down__head');
  return { wrapper, root, head, refreshes, refreshing };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pull-down refresh', () => {
  it('refreshes once a pull is released beyond the head, and opens the head without moving the content box', async () => {
    const { root, head, refreshes, wrapper } = mountInScroller();
    touch(root, 'touchstart', 100);
    touch(root, 'touchmove', 100 + 120);
    await wrapper.vm.$nextTick();
    expect(head().attributes('style')).toContain(`height: ${pullDistance(120)}px`);
    expect(head().text()).toBe('释放即可刷新...');
    // Nothing around the content gets a transform, which would carry fixed bars along.
    expect((root as HTMLElement).style.transform).toBe('');
    touch(root, 'touchend', 0);
    await wrapper.vm.$nextTick();
    expect(refreshes).toHaveLength(1);
    expect(head().attributes('style')).toContain(`height: ${PULL_HEAD_HEIGHT}px`);
  });

  it.each([
    ['a short pull', 0, 40, 100],
    ['a pull while the page is scrolled down', 200, 150, 100],
    ['a sideways swipe', 0, 60, 220],
  ])('does not refresh on %s', async (_name, scrollTop, down, endX) => {
    const { root, head, refreshes, wrapper } = mountInScroller(scrollTop);
    touch(root, 'touchstart', 100, 100);
    touch(root, 'touchmove', 100 + down, endX);
    touch(root, 'touchend', 0);
    await wrapper.vm.$nextTick();
    expect(refreshes).toHaveLength(0);
    expect(head().attributes('style')).toContain('height: 0px');
  });

  it('closes the head when the page stops refreshing', async () => {
    const { root, head, refreshing, wrapper } = mountInScroller();
    touch(root, 'touchstart', 100);
    touch(root, 'touchmove', 300);
    touch(root, 'touchend', 0);
    refreshing.value = true;
    await wrapper.vm.$nextTick();
    expect(head().text()).toBe('加载中...');
    refreshing.value = false;
    await wrapper.vm.$nextTick();
    expect(head().attributes('style')).toContain('height: 0px');
  });
});
