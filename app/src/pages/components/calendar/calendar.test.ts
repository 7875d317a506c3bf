/*
 * Mounts the calendar component and drives it as a host and a user would: opening through the
 * exposed handle, tapping day cells and buttons, then reading the emitted payloads and the
 * rendered bars. The pop-up cases run on fake timers because `close` is emitted only after a
 * delay, so each must open the panel before querying it and advance the clock to see it go. The
 * in-place cases need neither step.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import Calendar from './calendar.vue';
import type { CalendarHandle, CalendarPayload } from './calendarPayload';

/**
 * The intersection adds the exposed `open` and `close` to the instance type, so tests can call
 * them on `wrapper.vm`.
 */
type CalendarWrapper = VueWrapper<InstanceType<typeof Calendar> & CalendarHandle>;

/**
 * The case's own props are spread last, so they override these defaults; a case that gives none
 * gets a range pop-up opening on 2021-03-05.
 */
function mountPopup(props: Record<string, unknown> = {}): CalendarWrapper {
  return mount(Calendar, { props: { insert: false, range: true, date: '2021-03-05', ...props } }) as CalendarWrapper;
}

/**
 * Gives Vue two rounds of updates after the call. Callers must await this before `get`, which
 * throws while the panel is not in the DOM.
 */
async function openPopup(wrapper: CalendarWrapper): Promise<void> {
  wrapper.vm.open();
  await nextTick();
  await nextTick();
}

/**
 * Only days of the month on display can be tapped: `get` throws when no cell carries the date, so
 * a wrong month fails here instead of passing silently.
 */
async function tapDay(wrapper: CalendarWrapper, fullDate: string): Promise<void> {
  await wrapper.get(`[data-date="${fullDate}"]`).trigger('click');
}

/**
 * `emitted` gives undefined for an event that never fired, which becomes an empty list here. Each
 * emission is an array of arguments, and the payload is the first of them.
 */
const payloads = (wrapper: CalendarWrapper, name: 'change' | 'confirm' | 'close') =>
  (wrapper.emitted(name) ?? []).map(([payload]) => payload as CalendarPayload);

describe('the calendar pop-up', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a case triggers a closing, or the delay would run
    // on real time and `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays out of the page until opened and shows its mask and panel once open', async () => {
    const wrapper = mountPopup();
    expect(wrapper.find('.calendar--popup').exists()).toBe(false);
    await openPopup(wrapper);
    expect(wrapper.get('.calendar__mask').isVisible()).toBe(true);
    expect(wrapper.get('.calendar-month__title').text()).toBe('2021年3月');
  });

  it('delivers the earlier day as before, whichever was picked first, and shows the range in the top bar', async () => {
    const wrapper = mountPopup();
    await openPopup(wrapper);
    await tapDay(wrapper, '2021-03-12');
    // One end alone leaves the top bar empty; the text appears only when both ends are set.
    expect(wrapper.get('.calendar__range-text').text()).toBe('');
    expect(payloads(wrapper, 'change')[0]).toMatchObject({
      range: { before: '2021-03-12', after: '' },
      fulldate: '2021-03-12',
      extraInfo: {},
    });
    await tapDay(wrapper, '2021-03-09');
    // The 12th was picked first, yet it arrives as `after`, because the payload carries the
    // ordered range. The year, month and date fields describe the day just tapped, the 9th.
    expect(payloads(wrapper, 'change')[1]).toMatchObject({
      range: { before: '2021-03-09', after: '2021-03-12' },
      year: 2021,
      month: 3,
      date: 9,
    });
    expect(wrapper.get('.calendar__range-text').text()).toBe('2021-03-09 至 2021-03-12');
  });

  it('ignores taps on disabled days', async () => {
    // The end date itself is still pickable, so the 11th is the first disabled day.
    const wrapper = mountPopup({ endDate: '2021-03-10' });
    await openPopup(wrapper);
    await tapDay(wrapper, '2021-03-11');
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('turns the month with the arrows and keeps the picks', async () => {
    const wrapper = mountPopup();
    await openPopup(wrapper);
    await tapDay(wrapper, '2021-03-20');
    await wrapper.get('.calendar-month__arrow--forward').trigger('click');
    expect(wrapper.get('.calendar-month__title').text()).toBe('2021年4月');
    // The April cell exists only because the arrow has turned the page, and the March pick must
    // survive that turn to become the other end.
    await tapDay(wrapper, '2021-04-02');
    await wrapper.get('.calendar-month__arrow--back').trigger('click');
    await wrapper.get('.calendar-month__arrow--back').trigger('click');
    // Two steps back from April pass March and end in February.
    expect(wrapper.get('.calendar-month__title').text()).toBe('2021年2月');
    expect(payloads(wrapper, 'change')[1].range).toEqual({ before: '2021-03-20', after: '2021-04-02' });
  });

  it('emits confirm at once and close 300 ms later, and is gone then', async () => {
    const wrapper = mountPopup();
    await openPopup(wrapper);
    await tapDay(wrapper, '2021-03-02');
    await wrapper.get('.calendar__confirm').trigger('click');
    expect(payloads(wrapper, 'confirm')).toEqual([
      expect.objectContaining({ range: { before: '2021-03-02', after: '' } }),
    ]);
    await nextTick();
    // Stopping at 299 ms and then adding the last one pins the delay exactly: an earlier or a
    // later `close` fails one of the two checks.
    vi.advanceTimersByTime(299);
    expect(wrapper.emitted('close')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(payloads(wrapper, 'close')).toEqual([
      expect.objectContaining({ range: { before: '2021-03-02', after: '' }, fulldate: '2021-03-02' }),
    ]);
    // `find` is used because it tolerates a missing element, where `get` would throw.
    expect(wrapper.find('.calendar--popup').exists()).toBe(false);
  });

  it('closes through "取消" and through the exposed close, carrying the opening day while nothing was picked', async () => {
    const wrapper = mountPopup();
    await openPopup(wrapper);
    await wrapper.get('.calendar__cancel').trigger('click');
    await nextTick();
    // The first closing has to run out before the pop-up is opened again, so that each closing
    // yields its own `close` event.
    vi.advanceTimersByTime(300);
    await openPopup(wrapper);
    wrapper.vm.close();
    await nextTick();
    vi.advanceTimersByTime(300);
    // With no pick the payload falls back to the `date` prop given at mounting, 2021-03-05, and
    // both range ends stay empty.
    expect(payloads(wrapper, 'close')).toEqual([
      expect.objectContaining({ range: { before: '', after: '' }, fulldate: '2021-03-05' }),
      expect.objectContaining({ range: { before: '', after: '' }, fulldate: '2021-03-05' }),
    ]);
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });

  it('keeps the pending range across closing and reopening', async () => {
    const wrapper = mountPopup();
    await openPopup(wrapper);
    await tapDay(wrapper, '2021-03-03');
    await tapDay(wrapper, '2021-03-04');
    wrapper.vm.close();
    await nextTick();
    vi.advanceTimersByTime(300);
    await openPopup(wrapper);
    expect(wrapper.get('.calendar__range-text').text()).toBe('2021-03-03 至 2021-03-04');
  });

  it('stays open when the mask is tapped and keeps drags from scrolling the page', async () => {
    const wrapper = mountPopup();
    await openPopup(wrapper);
    await wrapper.get('.calendar__mask').trigger('click');
    // Waits well past the 300 ms closing delay, so a closing started by the tap would have shown
    // up by now.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(wrapper.get('.calendar__mask').isVisible()).toBe(true);
    expect(wrapper.emitted('close')).toBeUndefined();
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false; bubbling lets a listener on an ancestor of the grid receive
    // it.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true });
    wrapper.get('.calendar-month__grid').element.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  it('sends no close to a host that removes it on confirm', async () => {
    const onClose = vi.fn();
    const present = ref(true);
    const calendarRef = ref<CalendarHandle | null>(null);
    // The render function reads `present`, so setting it to false re-renders the host without the
    // calendar and unmounts it.
    const Host = defineComponent(
      () => () =>
        present.value
          ? h(Calendar, {
              ref: calendarRef,
              insert: false,
              range: true,
              // Removes the calendar while its closing delay is still ahead, the moment at which a
              // late `close` could reach the host.
              onConfirm: () => {
                present.value = false;
              },
              onClose,
            })
          : null,
    );
    const host = mount(Host);
    calendarRef.value?.open();
    await nextTick();
    await nextTick();
    await host.get('.calendar__confirm').trigger('click');
    await nextTick();
    vi.advanceTimersByTime(1000);
    await nextTick();
    // Proves that the confirm handler ran; without this check, a button that did nothing would
    // also leave `onClose` uncalled.
    expect(present.value).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the calendar in place', () => {
  it('shows the month bar and grid without mask or top bar and reports picks', async () => {
    // Neither `insert` nor `range` is passed, so this covers the defaults: shown in place, picking
    // single days.
    const wrapper = mount(Calendar, {
      props: { date: '2021-03-05', selected: [{ date: '2021-03-08', info: '节' }] },
    }) as CalendarWrapper;
    expect(wrapper.find('.calendar__mask').exists()).toBe(false);
    expect(wrapper.find('.calendar__top-bar').exists()).toBe(false);
    expect(wrapper.get('[data-date="2021-03-08"]').text()).toContain('节');
    await tapDay(wrapper, '2021-03-08');
    // Outside range mode a pick leaves both range ends empty. `toMatchObject` ignores further
    // fields, so the entry's own `date` inside `extraInfo` does not matter.
    expect(payloads(wrapper, 'change')[0]).toMatchObject({
      range: { before: '', after: '' },
      fulldate: '2021-03-08',
      extraInfo: { info: '节' },
    });
    expect(wrapper.get('[data-date="2021-03-08"]').classes()).toContain('calendar-month__day--picked');
  });
});
