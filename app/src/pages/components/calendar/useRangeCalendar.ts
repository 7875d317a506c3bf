// The pop-up range calendar of the record list and the record search: opened 200 ms after it is put
// in the page, a confirmed range handed to the host, and a fresh calendar for the next opening. A
// pick changes nothing until it is confirmed: every page of a list is asked with the same range.
import { onBeforeUnmount, ref } from 'vue';
import { $Toast } from '@/common/shell';
import type { CalendarHandle, CalendarPayload } from './calendarPayload';
import {
  closeWantsToast,
  confirmedRange,
  PICK_RANGE_TOAST,
  pickedRangeOf,
  type DateFilter,
  type PickedRange,
} from './calendarRangeRules';

/** The calendar is put in the page, then slid in once it has been drawn. */
export const OPEN_DELAY_MS = 200;

export interface RangeCalendarHost {
  /** The calendar starts in the page. */
  present: boolean;
  /** A confirmed range, to reload with. */
  onRange(filter: DateFilter): void;
}

export function useRangeCalendar(host: RangeCalendarHost) {
  const isShowCalendar = ref(host.present);
  const calendarRef = ref<CalendarHandle | null>(null);
  let picked: PickedRange = [];
  let openTimer: ReturnType<typeof setTimeout> | undefined;

  function openCalendar(): void {
    isShowCalendar.value = true;
    clearTimeout(openTimer);
    openTimer = setTimeout(() => calendarRef.value?.open(), OPEN_DELAY_MS);
  }

  function onChange(payload: CalendarPayload): void {
    picked = pickedRangeOf(payload);
  }

  // The next opening starts with a fresh calendar, which shows no pick: none is kept either.
  function dropCalendar(): void {
    isShowCalendar.value = false;
    picked = [];
  }

  function onConfirm(): void {
    const range = confirmedRange(picked);
    dropCalendar();
    if (range) host.onRange(range);
    else $Toast(PICK_RANGE_TOAST);
  }

  function onClose(): void {
    const wantsToast = closeWantsToast(picked);
    dropCalendar();
    if (wantsToast) $Toast(PICK_RANGE_TOAST);
  }

  onBeforeUnmount(() => clearTimeout(openTimer));

  return { isShowCalendar, calendarRef, openCalendar, onChange, onConfirm, onClose };
}
