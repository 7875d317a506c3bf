import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { describe, expect, it } from 'vitest';
import { isActivationKey, vTappable } from './tappable';

const press = (key: string, extra: Partial<KeyboardEvent> = {}) => ({
  key,
  repeat: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...extra,
});

describe('the keys that tap a tap target', () => {
  it.each([
    ['Enter', press('Enter'), true],
    ['Space', press(' '), true],
    ['a held Enter', press('Enter', { repeat: true }), false],
    ['Ctrl+Enter', press('Enter', { ctrlKey: true }), false],
    ['Alt+Space', press(' ', { altKey: true }), false],
    ['Meta+Enter', press('Enter', { metaKey: true }), false],
    ['Tab', press('Tab'), false],
    ['a letter', press('a'), false],
  ])('%s', (_name, event, taps) => {
    expect(isActivationKey(event)).toBe(taps);
  });
});

describe('a tap target', () => {
  function mountTarget(value: string | boolean | undefined) {
    const taps: string[] = [];
    const active = ref(value);
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h('div', { class: 'target', onClick: () => taps.push('target') }, [
              h('button', { class: 'inner', onClick: () => taps.push('inner') }),
            ]),
            [[vTappable, active.value]],
          ),
      ),
      { attachTo: document.body },
    );
    return { wrapper, taps, active, target: () => wrapper.get('.target') };
  }

  it('is in the Tab order with its role, and Enter or Space taps it once without scrolling', async () => {
    const { wrapper, taps, target } = mountTarget('link');
    expect(target().attributes()).toMatchObject({ tabindex: '0', role: 'link' });
    await target().trigger('keydown', { key: 'Enter' });
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true, bubbles: true });
    target().element.dispatchEvent(space);
    expect(taps).toEqual(['target', 'target']);
    expect(space.defaultPrevented).toBe(true);
    wrapper.unmount();
  });

  it('leaves a key pressed on a control inside it to that control', async () => {
    const { wrapper, taps } = mountTarget(undefined);
    await wrapper.get('.inner').trigger('keydown', { key: 'Enter' });
    expect(taps).toEqual([]);
    wrapper.unmount();
  });

  it('is a button unless named otherwise, and leaves the Tab order while it does nothing', async () => {
    const { wrapper, active, target } = mountTarget(undefined);
    expect(target().attributes('role')).toBe('button');
    active.value = false;
    await wrapper.vm.$nextTick();
    expect(target().attributes('tabindex')).toBeUndefined();
    expect(target().attributes('role')).toBeUndefined();
    wrapper.unmount();
  });
});
