import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import PageHost from '@/platform/components/PageHost.vue';
import { PageStack } from '@/platform/pageStack';
import type { PageTableEntry } from '@/platform/pageTypes';
import Header from './Header.vue';

const bonusPage = defineComponent({
  setup: () => () => h(Header, { title: '门店奖金', isShowRigth: true, rightTitle: '规则' }),
});

const table: PageTableEntry[] = [
  {
    path: '/pages/tabBar/index/index',
    tab: true,
    root: true,
    ownBar: true,
    load: async () => defineComponent({ render: () => h('p', '首页') }),
  },
  { path: '/packageC/pages/storeBonus', ownBar: true, load: async () => bonusPage },
];

function mountStack() {
  const stack = new PageStack(table);
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
  return { stack, wrapper, routes: () => stack.getCurrentPages().map((page) => page.route) };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('header', () => {
  it('goes back one page at once while a page lies below', async () => {
    const { stack, wrapper, routes } = mountStack();
    stack.switchTab('/pages/tabBar/index/index');
    stack.navigateTo('/packageC/pages/storeBonus');
    await flushPromises();
    await wrapper.find('.header__button[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/tabBar/index/index']);
  });

  it('switches to the home tab when it is the only page, and its right-hand button emits rightTitleClick', async () => {
    const { stack, wrapper, routes } = mountStack();
    stack.reLaunch('/packageC/pages/storeBonus');
    await flushPromises();
    const header = wrapper.findComponent(Header);
    await header.find('.header__right').trigger('click');
    expect(header.find('.header__right').text()).toBe('规则');
    expect(header.emitted('rightTitleClick')).toHaveLength(1);
    await header.find('.header__button[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/tabBar/index/index']);
  });
});
