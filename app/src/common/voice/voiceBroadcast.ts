// The payment voice broadcast: the one poller of the app, wired to the backend, the speech
// engine, the stored marks and the tab lease, and what the screens ask of it. It loads with its
// first start (broadcastStart.ts).
import {
  cancelSpeech,
  observeSpeechStatus,
  speakWatched,
  speechEngineActiveAt,
  speechStatus,
  unlockSpeech,
} from '@/platform/speech';
import { fetchLatestOrders } from '../http/orderCalls';
import { withoutShownAsNotification } from '../push/announcedByNotification';
import { globalData } from '../globalData';
import { storage } from '../storageKeys';
import { store } from '../store';
import { readStoredSession } from '../session/storedSession';
import {
  broadcastView,
  followShop,
  noteHeard,
  setSpeechStatus,
  showPaymentCard,
  tellsNoSpeechNow,
} from './broadcastView';
import { notifyPolledOrders } from './newPaymentsSignal';
import { createDueStorage } from './voiceDueStorage';
import { createMarkStorage } from './voiceMarkStorage';
import { createVoicePoller, type VoicePoller } from './voicePoller';
import { announcementText, VOICE_PAGE_SIZE } from './voiceRules';
import { createTabLease, newTabId } from './voiceTabLease';
import { setBroadcastActive } from './voiceWakeLock';

function currentShopId(): string {
  const srcId = readStoredSession()?.user?.srcId;
  return srcId === undefined || srcId === null ? '' : String(srcId);
}

const lease = createTabLease(storage, newTabId(), Date.now);

// Created at load, which is the first start: the last-announced time is read from storage here.
const poller: VoicePoller = createVoicePoller({
  fetchLatestOrders: (shopId) => fetchLatestOrders(shopId, VOICE_PAGE_SIZE),
  speech: {
    speak: speakWatched,
    status: speechStatus,
    engineActiveAt: speechEngineActiveAt,
    cancel: cancelSpeech,
  },
  currentShopId,
  isEnabled: () => Boolean(store.getters.getIsSwitchPlayVideo),
  isPaused: () => store.getters.getStopPlayVideo === 0,
  marks: createMarkStorage(storage),
  dues: createDueStorage(storage),
  lease,
  now: Date.now,
  onTimerChange: (handle) => {
    globalData.timer = handle;
  },
  onAnnounced: showPaymentCard,
  onHeard: noteHeard,
  onShopChange: followShop,
  onActiveChange: setBroadcastActive,
  onPolled: notifyPolledOrders,
  withoutAnnouncedElsewhere: withoutShownAsNotification,
});

setSpeechStatus(speechStatus());
observeSpeechStatus(setSpeechStatus);

// A closing tab hands the broadcast to another open tab at once instead of after the lease runs out.
globalThis.addEventListener?.('pagehide', () => lease.release());

/** Starts the broadcast, or re-arms it if the browser lost its timer; true when it runs. */
export function startBroadcast(): boolean {
  poller.start();
  return poller.running;
}

/** Polls now when the broadcast is waiting for its next poll. */
export function getVoiceList(): void {
  poller.getVoiceList();
}

/** From a tap: unlocks speech (or tries it again after failures) and speaks what is due right away. */
export function speakDueNow(): void {
  unlockSpeech();
  poller.announceDueNow();
}

/** Says the newest heard payment again; not an announcement, so nothing of the broadcast moves. */
export function repeatLastPayment(): void {
  const last = broadcastView.lastHeard;
  if (last) speakWatched(announcementText(last.payment));
}

export { broadcastView, tellsNoSpeechNow };
