import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import PageHost from '@/platform/components/PageHost.vue';
import { PageStack } from '@/platform/pageStack';
import type { PageTableEntry } from '@/platform/pageTypes';
import { store } from '@/common/store';
import ToastView from './toast.vue';

const pageWithToast = defineComponent({ setup: () => () => h('div', [h('p', '登录'), h(ToastView)]) });
const pageWithoutToast = defineComponent({ setup: () => () => h('p', '协议') });

const table: PageTableEntry[] = [
  { path: '/pages/login/login', ownBar: true, load: async () => pageWithToast },
  { path: '/packageA/pages/doc/agreement/agreement', load: async () => pageWithoutToast },
];

/** The page host and, beside it, the frame's own toast view, as the app lays them out. */
function mountFrame() {
  const stack = new PageStack(table);
  const frame = defineComponent({ setup: () => () => h('div', [h(PageHost, { stack }), h(ToastView)]) });
  const wrapper = mount(frame, { attachTo: document.body });
  return { stack, wrapper };
}

afterEach(() => {
  store.commit('clearShowToast');
  document.body.innerHTML = '';
});

describe('toast view', () => {
  it('shows one toast: the top page’s own, else the frame’s', async () => {
    const { stack, wrapper } = mountFrame();
    stack.reLaunch('/pages/login/login');
    await flushPromises();
    store.commit('showToast', { text: '发送成功' });
    await flushPromises();
    expect(wrapper.findAll('.toast').map((toast) => toast.text())).toEqual(['发送成功']);
    expect(wrapper.find('section.page .toast').exists()).toBe(true);

    // The login page stays below, hidden; the page on top has no toast of its own.
    stack.navigateTo('/packageA/pages/doc/agreement/agreement');
    await flushPromises();
    store.commit('showToast', { text: '请求超时' });
    await flushPromises();
    expect(wrapper.findAll('.toast').map((toast) => toast.text())).toEqual(['请求超时']);
    expect(wrapper.find('section.page .toast').exists()).toBe(false);

    store.commit('clearShowToast');
    await flushPromises();
    expect(wrapper.findAll('.toast')).toHaveLength(0);
  });
});
