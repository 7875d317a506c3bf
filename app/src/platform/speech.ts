// Text-to-speech with a Chinese voice. Each sentence can be watched: whether the engine started
// it, finished it, or refused it. Nothing is ever handed to the engine but a real sentence: on some
// engines an empty one fails and leaves speech dead until the browser restarts. Whether speech is
// refused until a tap is learnt from a real sentence's `not-allowed`; after a tap the page holds
// the user's activation, so the next sentence is allowed.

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

/**
 * Whether speech can be heard: as far as anyone knows; refused until a tap; not working (sentences
 * fail one after another, or are handed over and nothing starts); or not there at all.
 */
export type SpeechStatus = 'ready' | 'blocked' | 'failing' | 'unavailable';
export type SpeechStatusListener = (status: SpeechStatus) => void;

const LANGUAGE = 'zh-CN';
/** Sentences that fail in a row, none started between, before speech counts as not working. */
export const FAILURES_BEFORE_FAILING = 2;
/** A sentence handed over this long ago while the engine did nothing at all: the engine hangs. */
export const ENGINE_STALLED_MS = 15_000;
/** A sentence started this long ago without an end is taken as heard; some engines never report the end. */
export const SPEAKING_LIMIT_MS = 30_000;
// A click or a key press: browsers count the start of a touch as no user activation, so speech
// unlocked there stays refused; and by the click the tap's target is fixed, so what the unlock
// removes from the screen (the home tab's strip) cannot move another control under the finger.
const UNLOCK_EVENTS = ['click', 'keydown'] as const;

interface Unsettled {
  attempt: SpeechAttempt & { state: SpeechAttemptState };
  settle(state: SpeechAttemptState): void;
}

const listeners = new Set<SpeechListener>();
const statusListeners = new Set<SpeechStatusListener>();
const settledListeners = new Set<() => void>();
// Engines drop the events of an utterance nobody holds on to any more.
const unsettled = new Map<SpeechSynthesisUtterance, Unsettled>();
let status: SpeechStatus = 'ready';
let engineActiveAt = 0;
let failuresInRow = 0;
let unlockArmed = false;
let voice: SpeechSynthesisVoice | undefined;
let voicesRead = false;

function synthesis(): SpeechSynthesis | undefined {
  if (typeof SpeechSynthesisUtterance !== 'function') return undefined;
  return typeof globalThis.speechSynthesis === 'object' ? globalThis.speechSynthesis : undefined;
}

function setStatus(next: SpeechStatus): void {
  if (status === next) return;
  status = next;
  for (const listener of [...statusListeners]) listener(next);
}

/** The Mandarin voice: `zh-CN`, else any `zh`, else `cmn` (as some engines label it), Cantonese last. */
export function chineseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const lang = (voice: SpeechSynthesisVoice) => voice.lang.toLowerCase().replace('_', '-');
  return (
    voices.find((voice) => lang(voice) === 'zh-cn') ??
    voices.find((voice) => lang(voice).startsWith('zh')) ??
    voices.find((voice) => /^cmn\b/.test(lang(voice))) ??
    voices.find((voice) => /^yue\b/.test(lang(voice)))
  );
}

// Engines list their voices a while after load; an empty list decides nothing, and `lang` alone
// still reaches a Chinese voice meanwhile.
function currentVoice(synth: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  if (!voicesRead) {
    const voices = synth.getVoices();
    if (voices.length > 0) {
      voice = chineseVoice(voices);
      voicesRead = true;
    }
  }
  return voice;
}

function noteEngineEvent(): void {
  engineActiveAt = Date.now();
}

function noteSettled(): void {
  for (const listener of [...settledListeners]) listener();
}

function noteFailure(): void {
  failuresInRow++;
  if (failuresInRow >= FAILURES_BEFORE_FAILING && status === 'ready') setStatus('failing');
}

function utter(text: string, onSpoken?: () => void): SpeechAttempt {
  const now = Date.now();
  const attempt = { text, state: 'waiting' as SpeechAttemptState, handedAt: now, changedAt: now };
  const synth = synthesis();
  if (!synth) {
    setStatus('unavailable');
    attempt.state = 'unavailable';
    return attempt;
  }
  const move = (state: SpeechAttemptState) => {
    attempt.state = state;
    attempt.changedAt = Date.now();
  };
  let utterance: SpeechSynthesisUtterance;
  try {
    utterance = new SpeechSynthesisUtterance(text);
  } catch {
    move('failed');
    return attempt;
  }
  const settle = (state: SpeechAttemptState) => {
    if (!unsettled.delete(utterance)) return;
    move(state);
    noteSettled();
  };
  utterance.lang = LANGUAGE;
  const chosen = currentVoice(synth);
  if (chosen) utterance.voice = chosen;
  utterance.addEventListener('start', () => {
    noteEngineEvent();
    if (attempt.state !== 'waiting') return;
    move('speaking');
    failuresInRow = 0;
    setStatus('ready');
  });
  utterance.addEventListener('end', () => {
    noteEngineEvent();
    if (attempt.state !== 'waiting' && attempt.state !== 'speaking') return;
    settle('spoken');
    onSpoken?.();
  });
  utterance.addEventListener('error', (event) => {
    noteEngineEvent();
    if (attempt.state !== 'waiting' && attempt.state !== 'speaking') return;
    const refused = event.error === 'not-allowed';
    settle(refused ? 'blocked' : 'failed');
    if (refused) {
      setStatus('blocked');
      armUnlock();
    } else if (event.error !== 'interrupted' && event.error !== 'canceled') {
      noteFailure();
    }
  });
  unsettled.set(utterance, { attempt, settle });
  try {
    synth.speak(utterance);
  } catch {
    // A browser without a usable speech engine: the sentence is not heard, the app goes on.
    settle('failed');
    noteFailure();
  }
  return attempt;
}

/**
 * Speaks the text aloud and reports what became of it; listeners hear of every sentence, and
 * `onSpoken` is called the moment it has been spoken to its end. An empty text is never handed over.
 */
export function speakWatched(text: string, onSpoken?: () => void): SpeechAttempt {
  if (!text.trim()) {
    const now = Date.now();
    return { text, state: 'failed', handedAt: now, changedAt: now };
  }
  for (const listener of [...listeners]) listener(text);
  return utter(text, onSpoken);
}

/** Speaks the text aloud, without watching it; listeners hear of every sentence, also where no speech engine exists. */
export function speak(text: string): void {
  speakWatched(text);
}

/** Calls the listener with each spoken sentence until the returned function is called. */
export function observeSpeech(listener: SpeechListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether speech works; a sentence the engine sits on past `ENGINE_STALLED_MS` turns it to failing. */
export function speechStatus(now = Date.now()): SpeechStatus {
  if (status === 'ready' && engineStalled(now)) setStatus('failing');
  return status;
}

function engineStalled(now: number): boolean {
  for (const { attempt } of unsettled.values()) {
    if (
      attempt.state === 'waiting' &&
      now - Math.max(attempt.handedAt, speechEngineActiveAt(now)) > ENGINE_STALLED_MS
    ) {
      return true;
    }
  }
  return false;
}

/** Calls the listener with each change of the speech status until the returned function is called. */
export function observeSpeechStatus(listener: SpeechStatusListener): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

/** Calls the listener each time a watched sentence is settled (spoken, failed or refused). */
export function observeSpeechSettled(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

/**
 * When the engine last started, ended or refused a sentence (0 before it ever did); now, while it
 * speaks one, so that nothing waiting behind a long sentence looks stalled.
 */
export function speechEngineActiveAt(now = Date.now()): number {
  for (const { attempt } of unsettled.values()) {
    if (attempt.state === 'speaking' && now - attempt.changedAt <= SPEAKING_LIMIT_MS) return now;
  }
  return engineActiveAt;
}

/** True while a sentence handed over is waiting or being spoken. */
export function speechBusy(): boolean {
  return unsettled.size > 0;
}

/**
 * Drops the sentences the engine sits on (they report failed), but never cuts one being spoken:
 * while one is, nothing is dropped and false is answered.
 */
export function cancelSpeech(): boolean {
  const held = [...unsettled.values()];
  if (held.some(({ attempt }) => attempt.state === 'speaking')) return false;
  synthesis()?.cancel();
  // The engine drops its queue without an event; each dropped sentence is failed here.
  for (const entry of held) entry.settle('failed');
  return true;
}

/**
 * From inside a tap's handler: after a refusal the page now holds the user's activation, and after
 * failures speech is worth trying again; the next sentence tells.
 */
export function unlockSpeech(): void {
  if (!synthesis()) {
    setStatus('unavailable');
    return;
  }
  failuresInRow = 0;
  if (status !== 'ready') setStatus('ready');
}

/** Unlocks speech on the next tap anywhere; again each time speech is refused. */
function armUnlock(target: EventTarget | undefined = globalThis.document): void {
  if (unlockArmed || !target) return;
  unlockArmed = true;
  const unlock = () => {
    for (const event of UNLOCK_EVENTS) target.removeEventListener(event, unlock, true);
    unlockArmed = false;
    if (status === 'blocked') unlockSpeech();
  };
  for (const event of UNLOCK_EVENTS) target.addEventListener(event, unlock, { capture: true, passive: true });
}

if (!synthesis()) status = 'unavailable';
else {
  globalThis.speechSynthesis.addEventListener?.('voiceschanged', () => {
    voicesRead = false;
  });
}
