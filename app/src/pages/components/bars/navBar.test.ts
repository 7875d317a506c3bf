import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import PageHost from '@/platform/components/PageHost.vue';
import { PageStack } from '@/platform/pageStack';
import type { PageTableEntry } from '@/platform/pageTypes';
import { store } from '@/common/store';
import { NAVIGATION_DELAY_MS } from '@/common/navigation';
import NavBar from './navBar.vue';

/** A page that shows the navigation bar with a back button and the given title. */
const titledPage = (title: string) => defineComponent({ setup: () => () => h(NavBar, { title, isShowBack: true }) });

const table: PageTableEntry[] = [
  { path: '/entry', entry: true, root: true, load: async () => titledPage('') },
  { path: '/pages/tabBar/index/index', tab: true, root: true, ownBar: true, load: async () => titledPage('首页') },
  {
    path: '/pages/tabBar/storeManagement/storeManagement',
    tab: true,
    root: true,
    ownBar: true,
    load: async () => titledPage(''),
  },
  {
    path: '/pages/tabBar/accountSet/accountSet',
    tab: true,
    root: true,
    ownBar: true,
    load: async () => titledPage('设置'),
  },
  { path: '/records', ownBar: true, load: async () => titledPage('账户记录') },
  { path: '/detail', ownBar: true, load: async () => titledPage('账单详情') },
];

async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, NAVIGATION_DELAY_MS + 20));
  await flushPromises();
}

function mountStack() {
  const stack = new PageStack(table);
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
  const routes = () => stack.getCurrentPages().map((page) => page.route);
  const tapBack = async () => {
    await wrapper.find('section.page:not([style*="display: none"]) .nav-bar__back').trigger('click');
    await settle();
  };
  return { stack, wrapper, routes, tapBack };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('navigation bar back button', () => {
  it('goes back one page while pages lie below, and hides the toast first', async () => {
    const { stack, routes, tapBack } = mountStack();
    stack.reLaunch('/records');
    stack.navigateTo('/detail');
    await settle();
    store.commit('showToast', { text: '保存成功' });
    await tapBack();
    expect(store.state.loading).toBe(false);
    expect(routes()).toEqual(['records']);
  });

  it('opens the home tab when it is the only page open', async () => {
    const { stack, routes, tapBack } = mountStack();
    stack.reLaunch('/records');
    await settle();
    await tapBack();
    expect(routes()).toEqual(['pages/tabBar/index/index']);
  });

  it('on the screen titled "设置" switches to the store management tab whatever is on the stack', async () => {
    const { stack, routes, tapBack } = mountStack();
    stack.reLaunch('/records');
    stack.switchTab('/pages/tabBar/accountSet/accountSet');
    await settle();
    await tapBack();
    expect(routes()).toEqual(['pages/tabBar/storeManagement/storeManagement']);
  });
});

describe('navigation bar layouts', () => {
  it('home layout: wide badge above 99, the search box and the shop switch for several shops', async () => {
    const shops = [
      { shopName: '一号店', accountName: 'a1' },
      { shopName: '二号店', accountName: 'a2' },
    ];
    const wrapper = mount(NavBar, { props: { title: '首页', managerCount: 120, shopList: shops } });
    expect(wrapper.find('.nav-bar__badge').text()).toBe('120');
    expect(wrapper.find('.nav-bar__badge').classes()).toContain('nav-bar__badge--wide');
    expect(wrapper.text()).toContain('收银记录查询(手机号/订单号)');
    expect(wrapper.text()).toContain('切换门店');
    expect(wrapper.find('.nav-bar__back').exists()).toBe(false);

    await wrapper.setProps({ managerCount: 0, shopList: shops.slice(0, 1) });
    expect(wrapper.find('.nav-bar__badge').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('切换门店');
    expect(wrapper.find('.nav-bar__search').classes()).toContain('nav-bar__search--wide');
  });

  it('normal layout: the calendar icon only on "搜索" and "账户记录" with isShowRigth, and it emits getCalendar', async () => {
    const wrapper = mount(NavBar, { props: { title: '账户记录', isShowRigth: true, isHasBorder: true } });
    expect(wrapper.find('.nav-bar').classes()).toContain('nav-bar--border');
    await wrapper.find('.nav-bar__calendar').trigger('click');
    expect(wrapper.emitted('getCalendar')).toHaveLength(1);

    await wrapper.setProps({ title: '结算记录' });
    expect(wrapper.find('.nav-bar__calendar').exists()).toBe(false);
    await wrapper.setProps({ title: '搜索', isShowRigth: false });
    expect(wrapper.find('.nav-bar__calendar').exists()).toBe(false);
  });
});
