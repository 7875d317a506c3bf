// One clock for the texts a page tells relative to now ("3 分钟前"): every component that shows such
// texts reads the same minute tick, which runs only while one of their pages is shown and catches up
// at once when a page shows again or the app returns to the foreground.
import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue';
import { usePageVisible } from './pageHooks';

export const MINUTE_TICK_MS = 60_000;

const now = ref(Date.now());
let shownUsers = 0;
let timer: ReturnType<typeof setInterval> | undefined;

function catchUp(): void {
  if (globalThis.document?.visibilityState !== 'hidden') now.value = Date.now();
}

function startTicking(): void {
  now.value = Date.now();
  if (timer !== undefined) return;
  timer = setInterval(catchUp, MINUTE_TICK_MS);
  globalThis.document?.addEventListener('visibilitychange', catchUp);
}

function stopTicking(): void {
  if (timer === undefined) return;
  clearInterval(timer);
  timer = undefined;
  globalThis.document?.removeEventListener('visibilitychange', catchUp);
}

/** Now, in ms, moving on once a minute while the calling component's page is shown. */
export function useMinuteTick(): Readonly<Ref<number>> {
  const visible = usePageVisible();
  let counted = false;
  const follow = (shown: boolean) => {
    if (shown === counted) {
      if (shown) now.value = Date.now();
      return;
    }
    counted = shown;
    shownUsers += shown ? 1 : -1;
    if (shown) startTicking();
    else if (shownUsers === 0) stopTicking();
  };
  watch(visible, follow, { immediate: true });
  onBeforeUnmount(() => follow(false));
  return readonly(now);
}
