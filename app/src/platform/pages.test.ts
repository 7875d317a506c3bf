import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/common/store';
import { setActiveStack } from './pageContext';
import { PageStack } from './pageStack';

afterEach(() => {
  vi.useRealTimers();
  setActiveStack(null);
});

describe('pageScrollTo', () => {
  it('$goTop brings the page on top back to the top over 50 ms', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const stack = new PageStack([{ path: '/a', load: async () => ({}) }]);
    stack.reLaunch('/a');
    setActiveStack(stack);
    const scroller = document.createElement('div');
    scroller.scrollTop = 600;
    stack.top!.scrollElement = scroller;

    createAppStore().commit('$goTop');
    vi.advanceTimersByTime(20);
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(600);
    vi.advanceTimersByTime(80);
    expect(scroller.scrollTop).toBe(0);
  });
});
