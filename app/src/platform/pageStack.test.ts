import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import PageHost from './components/PageHost.vue';
import { onHide, onLoad, onReady, onShow, onUnload } from './pageHooks';
import { PageStack, parsePageUrl } from './pageStack';
import type { PageTableEntry } from './pageTypes';

const log: string[] = [];

/** A page that logs its hooks under its name and counts its own renders of `taps`. */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const taps = ref(0);
      onLoad((query) => log.push(`${name}.onLoad${Object.keys(query).length ? JSON.stringify(query) : ''}`));
      onShow(() => log.push(`${name}.onShow`));
      onReady(() => log.push(`${name}.onReady`));
      onHide(() => log.push(`${name}.onHide`));
      onUnload(() => log.push(`${name}.onUnload`));
      return () => h('button', { class: `tap-${name}`, onClick: () => (taps.value += 1) }, `${name}:${taps.value}`);
    },
  });
}

const table: PageTableEntry[] = [
  { path: '/entry', entry: true, root: true, load: async () => loggingPage('entry') },
  { path: '/a', title: 'A', load: async () => loggingPage('a') },
  { path: '/b', title: 'B', load: async () => loggingPage('b') },
  { path: '/tab1', tab: true, root: true, ownBar: true, load: async () => loggingPage('tab1') },
  { path: '/tab2', tab: true, root: true, ownBar: true, load: async () => loggingPage('tab2') },
];

async function mountStack() {
  const stack = new PageStack(table);
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
  return { stack, wrapper };
}

async function settle() {
  await flushPromises();
  await flushPromises();
}

afterEach(() => {
  log.length = 0;
  document.body.innerHTML = '';
});

describe('page stack', () => {
  it('fires the page hooks in one fixed order across push, push, back, switchTab and reLaunch', async () => {
    const { stack } = await mountStack();
    stack.reLaunch('/entry');
    await settle();
    stack.navigateTo('/a?shop=7');
    await settle();
    stack.navigateTo('/b');
    await settle();
    stack.navigateBack();
    await settle();
    stack.switchTab('/tab1');
    await settle();
    stack.switchTab('/tab2');
    await settle();
    stack.switchTab('/tab1');
    await settle();
    stack.reLaunch('/a');
    await settle();

    expect(log).toEqual([
      'entry.onLoad',
      'entry.onShow',
      'entry.onReady',
      'entry.onHide',
      'a.onLoad{"shop":"7"}',
      'a.onShow',
      'a.onReady',
      'a.onHide',
      'b.onLoad',
      'b.onShow',
      'b.onReady',
      'b.onUnload',
      'a.onShow',
      'a.onUnload',
      'entry.onUnload',
      'tab1.onLoad',
      'tab1.onShow',
      'tab1.onReady',
      'tab1.onHide',
      'tab2.onLoad',
      'tab2.onShow',
      'tab2.onReady',
      // A tab page kept alive comes back with onShow only.
      'tab2.onHide',
      'tab1.onShow',
      'tab1.onUnload',
      'tab2.onUnload',
      'a.onLoad',
      'a.onShow',
      'a.onReady',
    ]);
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['a']);
  });

  it('keeps the pages below the top alive and hidden, with their state', async () => {
    const { stack, wrapper } = await mountStack();
    stack.reLaunch('/entry');
    await settle();
    await wrapper.find('.tap-entry').trigger('click');
    stack.navigateTo('/a');
    await settle();

    const sections = wrapper.findAll('section.page');
    expect(sections.map((section) => section.attributes('data-route'))).toEqual(['entry', 'a']);
    expect(sections[0].isVisible()).toBe(false);
    expect(sections[1].isVisible()).toBe(true);

    stack.navigateBack();
    await settle();
    expect(wrapper.find('.tap-entry').text()).toBe('entry:1');
    expect(wrapper.findAll('section.page')).toHaveLength(1);
  });

  it('refuses what the platform refuses, leaving the stack as it was', async () => {
    const { stack } = await mountStack();
    stack.reLaunch('/entry');
    await settle();
    expect(() => stack.navigateTo('/missing')).toThrow(/page not found/);
    expect(() => stack.navigateTo('/tab1')).toThrow(/switchTab/);
    expect(() => stack.switchTab('/a')).toThrow(/tab page/);
    stack.navigateBack(5);
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['entry']);
  });

  it('stops at its own depth limit', async () => {
    const stack = new PageStack(table, { maxDepth: 3 });
    stack.reLaunch('/entry');
    stack.navigateTo('/a');
    stack.navigateTo('/b');
    expect(() => stack.navigateTo('/a')).toThrow(/full/);
    expect(stack.depth).toBe(3);
  });

  it('never fires hooks of a page that was closed before it loaded', async () => {
    const { stack } = await mountStack();
    stack.reLaunch('/entry');
    stack.navigateTo('/a');
    stack.navigateBack();
    await settle();
    expect(log).toEqual(['entry.onLoad', 'entry.onShow', 'entry.onReady']);
  });
});

describe('parsePageUrl', () => {
  it.each([
    ['/pages/login/login', 'pages/login/login', {}],
    ['packageA/pages/doc/agreement/agreement?type=16', 'packageA/pages/doc/agreement/agreement', { type: '16' }],
    ['/a?name=%E9%97%A8%E5%BA%97&empty=&flag', 'a', { name: '门店', empty: '', flag: '' }],
    ['/a?bad=%E9%97', 'a', { bad: '%E9%97' }],
  ])('%s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query });
  });
});
