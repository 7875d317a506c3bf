/*
 * Tests the feedback button's position twice: as pure arithmetic, then through touch events on the
 * mounted component. The numbers are chosen for a 375 px window, where 750 rpx span the width and
 * one rpx is half a pixel. The component reads its area from the mocked system info, so the inline
 * style it renders can be compared with values worked out by hand.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pages from '@/platform/pages';
import * as system from '@/platform/system';
import DragModule from './dragModule.vue';
import { dragAreaOf, draggedPosition, homePosition, releasedPosition, type DragArea } from './dragRules';

/**
 * The screen is taller than the window on purpose: the home position counts from 812, the position
 * after release from 700, so mixing them up would show.
 */
const area: DragArea = { windowWidth: 375, windowHeight: 700, screenHeight: 812 };

describe('the drag rules', () => {
  it('starts at the right edge, lifted by itemBottom and 90 units above the screen bottom', () => {
    // 100 and 90 units of a 375 px window are 50 and 45 px.
    expect(homePosition(area, 100)).toEqual({ left: 305, top: 812 - 50 - 45 });
  });

  it.each([
    ['Android counts its window as the screen', 'android', 700],
    ['elsewhere a screen taller than the window is cut to it', 'ios', 700],
  ] as const)('%s', (_name, platform, screenHeight) => {
    expect(dragAreaOf({ platform, windowWidth: 375, windowHeight: 700, screenHeight: 812 }).screenHeight).toBe(
      screenHeight,
    );
  });

  it.each([
    ['moves with the finger', { left: 100, top: 100 }, -20, 30, { left: 80, top: 130 }],
    ['stops at the top', { left: 100, top: 10 }, 0, -50, { left: 100, top: 0 }],
    ['stops at the left', { left: 5, top: 100 }, -50, 0, { left: 0, top: 100 }],
    ['stops 45 px before the right and bottom edges', { left: 300, top: 600 }, 200, 200, { left: 330, top: 655 }],
  ])('%s', (_name, from, dx, dy, to) => {
    // The last case would reach 500 and 800; the limits are 375 - 45 = 330 and 700 - 45 = 655.
    expect(draggedPosition(from, dx, dy, area)).toEqual(to);
  });

  it.each([
    ['left of the middle snaps left', 187.4, 10],
    ['exactly the middle snaps right', 187.5, 305],
    ['right of the middle snaps right', 300, 305],
  ])('%s', (_name, fingerX, left) => {
    // The finger's x is rounded before it is compared with 187.5: 187.4 becomes 187 and goes left,
    // 187.5 becomes 188 and goes right.
    expect(releasedPosition(fingerX, area, 100)).toEqual({ left, top: 700 - 50 - 45 });
  });
});

describe('dragModule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({
      platform: 'android',
      model: 'Pixel',
      system: 'android 13',
      version: '13',
      windowWidth: 375,
      windowHeight: 700,
      screenWidth: 375,
      screenHeight: 700,
      statusBarHeight: 0,
      pixelRatio: 2,
      language: 'zh-CN',
    });
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([
      { id: 1, route: 'pages/tabBar/cashTotal/cashTotal', query: {} },
    ]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const touch = (x: number, y: number) => [{ clientX: x, clientY: y }];

  it('follows a drag, keeps it from scrolling the page and snaps to the nearer edge', async () => {
    const wrapper = mount(DragModule, { props: { itemBottom: 100 } });
    expect(wrapper.attributes('style')).toContain('left: 305px; top: 605px');
    await wrapper.trigger('touchstart', { touches: touch(330, 630) });
    // Built by hand and cancelable, because the test needs the event object afterwards to see
    // whether its default was prevented.
    const move = new TouchEvent('touchmove', {
      bubbles: true,
      cancelable: true,
      touches: [{ clientX: 100, clientY: -400 } as Touch],
    });
    (wrapper.element as HTMLElement).dispatchEvent(move);
    await wrapper.vm.$nextTick();
    expect(move.defaultPrevented).toBe(true);
    // The finger moved by -230 and -1030 from the home at 305, 605: left becomes 75, and top is
    // held at 0.
    expect(wrapper.attributes('style')).toContain('left: 75px; top: 0px');
    await wrapper.trigger('touchend', { changedTouches: touch(100, 10) });
    expect(wrapper.attributes('style')).toContain('left: 10px; top: 605px');
  });

  it('rises while the go-to-top button shows and opens the feedback page when tapped', async () => {
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const wrapper = mount(DragModule, { props: { itemBottom: 100, isShowgoBackTop: true } });
    // 605 less the 36 px lift.
    expect(wrapper.attributes('style')).toContain('top: 569px');
    await wrapper.trigger('click');
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledWith({ url: '/packageC/pages/customer' });
  });
});
