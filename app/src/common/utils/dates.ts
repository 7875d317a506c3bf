// Date helpers of the record lists, the activity countdown and the shop list's greeting.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

export type Dated<T> = T & { isDate: string | false };

/**
 * Marks each record whose date differs from the one before it with `isDate` = its date (the text of
 * the field before the first blank), the others with false. The list is changed in place.
 */
export function addListDateTitle<T extends object>(list: T[], field: keyof T & string): Dated<T>[] {
  let previous: string | undefined;
  list.forEach((record, index) => {
    const date = String(record[field] ?? '').split(' ')[0];
    (record as Dated<T>).isDate = index > 0 && date === previous ? false : date;
    previous = date;
  });
  return list as Dated<T>[];
}

export interface CountDownParts {
  leftd: number;
  lefth: number;
  leftm: number;
  lefts: number;
}

/** Time left until a local date-time text ("2021-03-05 10:00:00"), or false once it has come. */
export function countDown(dateTime: string, now: number = Date.now()): CountDownParts | false {
  const target = new Date(String(dateTime).replace(/-/g, '/')).getTime();
  if (Number.isNaN(target) || target <= now) return false;
  const left = target - now;
  return {
    leftd: Math.floor(left / DAY_MS),
    lefth: Math.floor(left / HOUR_MS) % 24,
    leftm: Math.floor(left / MINUTE_MS) % 60,
    lefts: Math.floor(left / SECOND_MS) % 60,
  };
}

const PART_OF_DAY: readonly [fromHour: number, word: string][] = [
  [20, '晚上'],
  [17, '傍晚'],
  [14, '下午'],
  [12, '中午'],
  [9, '上午'],
  [6, '早晨'],
  [1, '凌晨'],
];

/** The part-of-day word of a moment in the device's local time; empty for the hour after midnight. */
export function getTimeShow(time: number | string): string {
  const hour = new Date(Number(time)).getHours();
  if (Number.isNaN(hour)) return '';
  return PART_OF_DAY.find(([fromHour]) => hour >= fromHour)?.[1] ?? '';
}
