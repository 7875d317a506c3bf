// How the rest of the app starts the payment voice broadcast: `initVideoTime` (the login screen
// after a login, the home tab on every show) and `switchInitVideoTime` (launch and every return to
// the foreground, when a session is stored). The broadcast itself loads with its first start, so
// the first screen never carries it.
import { ref } from 'vue';
import { readStoredSession } from '../session/storedSession';

type Broadcast = typeof import('./voiceBroadcast');

let loading: Promise<Broadcast> | undefined;

/** True once the broadcast has started in this run; the app shows payment cards from then on. */
export const isBroadcastStarted = ref(false);

export function loadVoiceBroadcast(): Promise<Broadcast> {
  loading ??= import('./voiceBroadcast').catch((error: unknown) => {
    // Offline before the chunk ever came: the next start tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Starts the broadcast; when it already runs, only re-arms it if the browser lost its timer. */
export function initVideoTime(): void {
  loadVoiceBroadcast().then(
    (broadcast) => {
      if (broadcast.startBroadcast()) isBroadcastStarted.value = true;
    },
    () => undefined,
  );
}

/** Starts the broadcast when a session is stored. */
export function switchInitVideoTime(): void {
  if (readStoredSession()) initVideoTime();
}
