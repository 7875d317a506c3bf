import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onReachBottom } from '../pageHooks';
import { PageStack } from '../pageStack';
import PageHost from './PageHost.vue';

const reached: string[] = [];

function listPage(name: string) {
  return defineComponent({
    setup() {
      onReachBottom(() => reached.push(name));
      return () => h('ul', { class: `list-${name}` });
    },
  });
}

async function mountList() {
  const stack = new PageStack([
    { path: '/list', load: async () => listPage('list') },
    { path: '/other', load: async () => listPage('other') },
  ]);
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
  stack.reLaunch('/list');
  await flushPromises();
  await flushPromises();
  // happy-dom lays nothing out: give the list's scroller a 2000 px content in an 800 px window.
  const scroller = wrapper.find('section.page[data-route="list"] .page__scroll').element as HTMLElement;
  let contentHeight = 2000;
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
  let heightReads = 0;
  Object.defineProperty(scroller, 'scrollHeight', {
    get: () => {
      heightReads += 1;
      return contentHeight;
    },
    configurable: true,
  });
  const growTo = (height: number) => (contentHeight = height);
  /** Scroll events of one frame, then the frame. */
  const scrollTo = async (...tops: number[]) => {
    for (const top of tops) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  return { stack, scroller, scrollTo, growTo, heightReads: () => heightReads };
}

afterEach(() => {
  reached.length = 0;
  document.body.innerHTML = '';
});

describe('onReachBottom', () => {
  it('fires on entering the last 50 px, not again while there, and again after leaving them', async () => {
    const { scrollTo, growTo } = await mountList();
    await scrollTo(1100);
    expect(reached).toEqual([]);
    await scrollTo(1160);
    await scrollTo(1180);
    await scrollTo(1200);
    expect(reached).toEqual(['list']);
    await scrollTo(1100);
    await scrollTo(1200);
    expect(reached).toEqual(['list', 'list']);
    // The next page arrived while the list sat at its bottom: one jump to the new bottom fires.
    growTo(3000);
    await scrollTo(2200);
    await scrollTo(2190);
    expect(reached).toEqual(['list', 'list', 'list']);
  });

  it('reads the layout once a frame however many scroll events it brought', async () => {
    const { scrollTo, heightReads } = await mountList();
    const before = heightReads();
    await scrollTo(300, 600, 900, 1200);
    expect(heightReads() - before).toBe(1);
    expect(reached).toEqual(['list']);
  });

  it('stays quiet for a page below the top and keeps its scroll position for its return', async () => {
    const { stack, scroller, scrollTo } = await mountList();
    await scrollTo(700);
    stack.navigateTo('/other');
    await flushPromises();
    // A hidden page hears no scroll, even one that lands at its bottom...
    await scrollTo(1200);
    expect(reached).toEqual([]);
    // ...and the browser forgets the offset of a box that is not displayed.
    scroller.scrollTop = 0;
    stack.navigateBack();
    await flushPromises();
    expect(scroller.scrollTop).toBe(700);
  });
});
