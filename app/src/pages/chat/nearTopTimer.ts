// The wait before older messages load: every scroll event near the top starts the wait again, so a
// user moving about near the top causes one load, a second after the last movement.
import { isNearTop } from './chatMessageRules';

export const NEAR_TOP_WAIT_MS = 1000;

export function createNearTopTimer(load: () => void, waitMs = NEAR_TOP_WAIT_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function onScroll(scrollTop: number): void {
    if (!isNearTop(scrollTop)) return;
    stop();
    timer = setTimeout(() => {
      timer = undefined;
      load();
    }, waitMs);
  }

  return { onScroll, stop };
}
