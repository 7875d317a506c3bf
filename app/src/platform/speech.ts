// Text-to-speech with a Chinese voice. Browsers refuse speech until the user has touched the page,
// so a tap speaks an empty sentence, which unlocks speech for the whole run. Each sentence can be
// watched: whether the engine started it, finished it, or refused it.

export type SpeechListener = (text: string) => void;

/**
 * What became of one sentence: handed over and not started yet, being spoken, spoken to its end,
 * failed (no voice, engine busy, interrupted), refused until the user touches the page, or never
 * handed over because the browser has no speech at all.
 */
export type SpeechAttemptState = 'waiting' | 'speaking' | 'spoken' | 'failed' | 'blocked' | 'unavailable';

export interface SpeechAttempt {
  readonly text: string;
  readonly state: SpeechAttemptState;
  /** When the sentence was handed over, and when its state last changed (ms since the epoch). */
  readonly handedAt: number;
  readonly changedAt: number;
}

/** Whether speech can be heard: as far as anyone knows, refused until a tap, or not there at all. */
export type SpeechStatus = 'ready' | 'blocked' | 'unavailable';
export type SpeechStatusListener = (status: SpeechStatus) => void;

const LANGUAGE = 'zh-CN';
// A click or a key press: browsers count the start of a touch as no user activation, so speech
// unlocked there stays refused; and by the click the tap's target is fixed, so what the unlock
// removes from the screen (the home tab's strip) cannot move another control under the finger.
const UNLOCK_EVENTS = ['click', 'keydown'] as const;
const listeners = new Set<SpeechListener>();
const statusListeners = new Set<SpeechStatusListener>();
// Engines drop the events of an utterance nobody holds on to any more.
const unsettled = new Set<SpeechSynthesisUtterance>();
let status: SpeechStatus = 'ready';
let engineActiveAt = 0;
let unlockArmed = false;

function synthesis(): SpeechSynthesis | undefined {
  if (typeof SpeechSynthesisUtterance !== 'function') return undefined;
  return typeof globalThis.speechSynthesis === 'object' ? globalThis.speechSynthesis : undefined;
}

function setStatus(next: SpeechStatus): void {
  if (status === next) return;
  status = next;
  for (const listener of [...statusListeners]) listener(next);
}

function chineseVoice(synth: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  const voices = synth.getVoices();
  return (
    voices.find((voice) => voice.lang === LANGUAGE) ?? voices.find((voice) => voice.lang.toLowerCase().startsWith('zh'))
  );
}

function utter(text: string, onSpoken?: () => void): SpeechAttempt {
  const now = Date.now();
  const attempt = { text, state: 'waiting' as SpeechAttemptState, handedAt: now, changedAt: now };
  const move = (state: SpeechAttemptState) => {
    attempt.state = state;
    attempt.changedAt = Date.now();
    engineActiveAt = attempt.changedAt;
  };
  const synth = synthesis();
  if (!synth) {
    setStatus('unavailable');
    attempt.state = 'unavailable';
    return attempt;
  }
  try {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = LANGUAGE;
    const voice = chineseVoice(synth);
    if (voice) utterance.voice = voice;
    utterance.addEventListener('start', () => {
      move('speaking');
      setStatus('ready');
    });
    utterance.addEventListener('end', () => {
      unsettled.delete(utterance);
      if (attempt.state !== 'waiting' && attempt.state !== 'speaking') return;
      move('spoken');
      onSpoken?.();
    });
    utterance.addEventListener('error', (event) => {
      unsettled.delete(utterance);
      const refused = event.error === 'not-allowed';
      move(refused ? 'blocked' : 'failed');
      if (refused) {
        setStatus('blocked');
        armUnlock();
      }
    });
    unsettled.add(utterance);
    synth.speak(utterance);
  } catch {
    // A browser without a usable speech engine: the sentence is not heard, the app goes on.
    move('failed');
  }
  return attempt;
}

/**
 * Speaks the text aloud and reports what became of it; listeners hear of every sentence, and
 * `onSpoken` is called the moment it has been spoken to its end. The empty sentence says nothing
 * and tells at once whether the browser refuses speech until a tap.
 */
export function speakWatched(text: string, onSpoken?: () => void): SpeechAttempt {
  if (text) for (const listener of [...listeners]) listener(text);
  return utter(text, onSpoken);
}

/** Speaks the text aloud, without watching it; listeners hear of every sentence, also where no speech engine exists. */
export function speak(text: string): void {
  if (text) speakWatched(text);
}

/** Calls the listener with each spoken sentence until the returned function is called. */
export function observeSpeech(listener: SpeechListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function speechStatus(): SpeechStatus {
  return status;
}

/** Calls the listener with each change of the speech status until the returned function is called. */
export function observeSpeechStatus(listener: SpeechStatusListener): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

/** When the engine last started, ended or refused a sentence; 0 before it ever did. */
export function speechEngineActiveAt(): number {
  return engineActiveAt;
}

/** Drops every sentence handed over and not yet spoken (they report failed). */
export function cancelSpeech(): void {
  synthesis()?.cancel();
  unsettled.clear();
}

/**
 * Unlocks speech from inside a tap's handler, where browsers allow it. A refused sentence is tried
 * again only after this.
 */
export function unlockSpeech(): void {
  if (!synthesis()) {
    setStatus('unavailable');
    return;
  }
  utter('');
  if (status === 'blocked') setStatus('ready');
}

/** Unlocks speech on the next tap anywhere; again each time speech is refused. */
function armUnlock(target: EventTarget | undefined = globalThis.document): void {
  if (unlockArmed || !target) return;
  unlockArmed = true;
  const unlock = () => {
    for (const event of UNLOCK_EVENTS) target.removeEventListener(event, unlock, true);
    unlockArmed = false;
    unlockSpeech();
  };
  for (const event of UNLOCK_EVENTS) target.addEventListener(event, unlock, { capture: true, passive: true });
}

/** Unlocks speech on the first tap anywhere. */
export function installSpeechUnlock(target: EventTarget | undefined = globalThis.document): void {
  armUnlock(target);
}

if (!synthesis()) status = 'unavailable';
installSpeechUnlock();
