import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ChatInputBar from './chatInputBar.vue';

function mountBar() {
  return mount(ChatInputBar, {
    props: {
      modelValue: '你好',
      focused: true,
      showFunBtn: false,
      funList: [{ icon: 'photo-fill', title: '照片' }],
      bottomSafeArea: 0,
    },
  });
}

describe('the chat input bar', () => {
  it.each([
    ['a plain Enter sends', false, 1],
    ['an Enter that ends the typing of a word does not', true, 0],
  ])('%s', async (_name, isComposing, sends) => {
    const bar = mountBar();
    await bar.find('input').trigger('keydown', { key: 'Enter', isComposing });
    expect(bar.emitted('send') ?? []).toHaveLength(sends);
  });
});
