// The payment voice broadcast, as the rest of the app calls it: `initVideoTime` starts the one
// poller of the app (the login screen after a login, the home tab on every show), and
// `switchInitVideoTime` starts it at launch and on every return to the foreground when a session
// is stored.
import { speak } from '@/platform/speech';
import { fetchLatestOrders } from '../http/orderCalls';
import { globalData } from '../globalData';
import { storage } from '../storageKeys';
import { store } from '../store';
import { readStoredSession } from '../session/storedSession';
import { createMarkStorage } from './voiceMarkStorage';
import { createVoicePoller, type VoicePoller } from './voicePoller';
import { VOICE_PAGE_SIZE } from './voiceRules';
import { createTabLease, newTabId } from './voiceTabLease';

function currentShopId(): string {
  const srcId = readStoredSession()?.user?.srcId;
  return srcId === undefined || srcId === null ? '' : String(srcId);
}

const lease = createTabLease(storage, newTabId(), Date.now);

// Created at import, which is app start: the last-announced time is read from storage here.
const poller: VoicePoller = createVoicePoller({
  fetchLatestOrders: (shopId) => fetchLatestOrders(shopId, VOICE_PAGE_SIZE),
  speak,
  currentShopId,
  isEnabled: () => Boolean(store.getters.getIsSwitchPlayVideo),
  isPaused: () => store.getters.getStopPlayVideo === 0,
  marks: createMarkStorage(storage),
  lease,
  now: Date.now,
  onTimerChange: (handle) => {
    globalData.timer = handle;
  },
});

// A closing tab hands the broadcast to another open tab at once instead of after the lease runs out.
globalThis.addEventListener?.('pagehide', () => lease.release());

/** Starts the broadcast; when it already runs, only re-arms it if the browser lost its timer. */
export function initVideoTime(): void {
  poller.start();
}

/** Polls now when the broadcast is waiting for its next poll. */
export function getVoiceList(): void {
  poller.getVoiceList();
}

/** Starts the broadcast when a session is stored. */
export function switchInitVideoTime(): void {
  if (readStoredSession()) initVideoTime();
}
