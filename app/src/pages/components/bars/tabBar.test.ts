import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import PageHost from '@/platform/components/PageHost.vue';
import { PageStack } from '@/platform/pageStack';
import type { PageTableEntry } from '@/platform/pageTypes';
import { chatStore } from '@/common/chatStore';
import { loadImSession } from '@/common/im/imSessionLoader';
import type { ConversationRecord } from '@/common/im/types';
import { NAVIGATION_DELAY_MS } from '@/common/navigation';
import { store } from '@/common/store';
import storeActiveIcon from '@/static/tabBar/store-active.svg';
import TabBar from './tabBar.vue';

function conversation(id: string, unreadCount: number): ConversationRecord {
  return {
    conversationID: `P2P${id}`,
    type: 'P2P',
    unreadCount,
    lastMessage: { lastTime: 0, messageForShow: '' },
    userProfile: { userID: id, nick: '', avatar: '' },
  };
}

function setChats(loggedIn: boolean, ...counts: number[]): void {
  chatStore.commit('setTimLogin', { loginInfo: {}, loginStatus: loggedIn });
  chatStore.commit(
    'setChatList',
    counts.map((count, index) => conversation(`u${index}`, count)),
  );
}

// The badge reads the chat store once the IM session has loaded, as it has after any login.
beforeAll(() => loadImSession());

afterEach(() => {
  setChats(false);
  store.commit('$changeIsShopowner', { isShopowner: 1 });
  document.body.innerHTML = '';
});

const entries = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tab-bar__entry').map((entry) => entry.text());

describe('tab bar', () => {
  it('sums the unread messages of all conversations into the chat badge while logged in to the IM service', async () => {
    setChats(true, 60, 30, 20);
    const wrapper = mount(TabBar, { props: { current: 0 } });
    expect(wrapper.find('.tab-bar__badge').text()).toBe('99+');
    expect(entries(wrapper)[2]).toContain('会话');

    setChats(true, 60, 39);
    await flushPromises();
    expect(wrapper.find('.tab-bar__badge').text()).toBe('99');

    setChats(true, 0, 0);
    await flushPromises();
    expect(wrapper.find('.tab-bar__badge').exists()).toBe(false);

    setChats(false, 4);
    await flushPromises();
    expect(wrapper.find('.tab-bar__badge').exists()).toBe(false);
  });

  it('follows the role in the app store and highlights the current entry', async () => {
    const wrapper = mount(TabBar, { props: { current: 3 } });
    expect(entries(wrapper)).toEqual(['首页', '收银汇总', '会话', '线上推广', '门店管理']);
    expect(wrapper.find('.tab-bar__entry--current').text()).toBe('门店管理');
    expect(wrapper.find('.tab-bar__entry--current img').attributes('src')).toBe(storeActiveIcon);

    store.commit('$changeIsShopowner', { isShopowner: 0 });
    await wrapper.setProps({ current: 4 });
    expect(entries(wrapper)).toEqual(['首页', '收银汇总', '会话', '线上推广', '设置']);
    expect(wrapper.find('.tab-bar__entry--current').text()).toBe('设置');
  });

  it('a staff user tapping "设置" switches to the settings tab', async () => {
    store.commit('$changeIsShopowner', { isShopowner: 0 });
    const tabPage = (current: number) => defineComponent({ setup: () => () => h(TabBar, { current }) });
    const table: PageTableEntry[] = [
      { path: '/pages/tabBar/index/index', tab: true, root: true, ownBar: true, load: async () => tabPage(0) },
      {
        path: '/pages/tabBar/accountSet/accountSet',
        tab: true,
        root: true,
        ownBar: true,
        load: async () => tabPage(4),
      },
    ];
    const stack = new PageStack(table);
    const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
    stack.switchTab('/pages/tabBar/index/index');
    await flushPromises();
    const settings = wrapper.findAll('.tab-bar__entry').find((entry) => entry.text() === '设置');
    await settings?.trigger('click');
    await new Promise((resolve) => setTimeout(resolve, NAVIGATION_DELAY_MS + 20));
    await flushPromises();
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['pages/tabBar/accountSet/accountSet']);
  });
});
