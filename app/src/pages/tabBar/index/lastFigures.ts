// Today's total the home tab last showed, kept per shop, so that the next start draws it at once
// (marked as updating) instead of zeros while the first answers are on their way.
import { getStorageSync, setStorageSync, storageKeys } from '@/common/storageKeys';

/** The backend's day (Asia/Shanghai, UTC+8 all year) of a time. */
function shopDay(now: number): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}

interface LastFigures {
  day: string;
  todayTotoalPrice: string | number;
}

function storedFigures(): Record<string, LastFigures> {
  const stored = getStorageSync<Record<string, LastFigures>>(storageKeys.homeLastFigures);
  return stored && typeof stored === 'object' ? stored : {};
}

/** Today's total the tab last showed for the shop, only while it is still that day. */
export function lastTodayTotal(shopId: string, now = Date.now()): string | number | undefined {
  const figures = storedFigures()[shopId];
  if (!figures || figures.day !== shopDay(now)) return undefined;
  const total = figures.todayTotoalPrice;
  return typeof total === 'string' || typeof total === 'number' ? total : undefined;
}

export function keepTodayTotal(shopId: string, total: string | number, now = Date.now()): void {
  if (!shopId) return;
  const day = shopDay(now);
  // Another day's figures are never drawn again: they go, so that the record stays small.
  const kept = Object.entries(storedFigures()).filter(([, figures]) => figures?.day === day);
  setStorageSync(storageKeys.homeLastFigures, {
    ...Object.fromEntries(kept),
    [shopId]: { day, todayTotoalPrice: total },
  });
}
