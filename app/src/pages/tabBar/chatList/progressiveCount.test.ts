import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { useProgressiveCount } from './progressiveCount';

function host(total: ReturnType<typeof ref<number>>) {
  let count: Readonly<{ value: number }> = { value: -1 };
  const Host = defineComponent({
    setup() {
      count = useProgressiveCount(() => total.value ?? 0, { first: 10, step: 5 });
      return () => h('div');
    },
  });
  return { wrapper: mount(Host), count: () => count.value };
}

describe('useProgressiveCount', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('draws a first screenful at once, then a step more each frame up to the total', async () => {
    const total = ref(22);
    const { count } = host(total);
    expect(count()).toBe(10);
    vi.advanceTimersToNextFrame();
    expect(count()).toBe(15);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(count()).toBe(22);
    total.value = 24;
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    expect(count()).toBe(24);
  });

  it('keeps what it drew when the list gets shorter and stops with its component', async () => {
    const total = ref(40);
    const { wrapper, count } = host(total);
    total.value = 3;
    await Promise.resolve();
    expect(count()).toBe(10);
    total.value = 40;
    await Promise.resolve();
    wrapper.unmount();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(count()).toBe(10);
  });
});
