// Alert sentences (a new chat message) share the speech engine with the payment broadcast, and
// payments go first: an alert is handed over only while the engine holds no other sentence of ours,
// alerts that come meanwhile merge into the one waiting, and one follows another only after a gap.
// A flood of messages thus delays a payment by one alert sentence at most.
import { observeSpeechSettled, speakWatched, speechBusy, type SpeechAttempt } from './speech';

/** After an alert sentence ends, the next alert waits this long. */
export const ALERT_GAP_MS = 5000;

export interface AlertState {
  /** An alert is waiting to be handed over. */
  waiting: boolean;
  /** The alert handed over is still with the engine. */
  withEngine: boolean;
  /** When the last alert was settled (-Infinity before any). */
  lastSettledAt: number;
}

export type AlertStep = { kind: 'speak' } | { kind: 'wait'; ms: number } | { kind: 'hold' };

/**
 * What to do with a waiting alert now: hand it over, wait out the gap after the last one, or hold
 * it until the engine has spoken the sentences it holds.
 */
export function nextAlertStep(state: AlertState, engineBusy: boolean, now: number): AlertStep {
  if (!state.waiting || state.withEngine || engineBusy) return { kind: 'hold' };
  const left = state.lastSettledAt + ALERT_GAP_MS - now;
  return left > 0 ? { kind: 'wait', ms: left } : { kind: 'speak' };
}

const state: AlertState = { waiting: false, withEngine: false, lastSettledAt: -Infinity };
let waitingText = '';
let current: SpeechAttempt | null = null;
let gapTimer: ReturnType<typeof setTimeout> | null = null;
let watching = false;

function release(): void {
  if (current && current.state !== 'waiting' && current.state !== 'speaking') {
    current = null;
    state.withEngine = false;
    state.lastSettledAt = Date.now();
  }
  const step = nextAlertStep(state, speechBusy(), Date.now());
  if (step.kind === 'speak') {
    state.waiting = false;
    state.withEngine = true;
    current = speakWatched(waitingText);
    if (current.state !== 'waiting' && current.state !== 'speaking') release();
  } else if (step.kind === 'wait' && !gapTimer) {
    gapTimer = setTimeout(() => {
      gapTimer = null;
      release();
    }, step.ms);
  }
}

/** Says the alert once the engine is free of payments; alerts that come while one waits or plays merge into it. */
export function speakAlert(text: string): void {
  if (!watching) {
    watching = true;
    observeSpeechSettled(release);
  }
  if (state.waiting || state.withEngine) return;
  state.waiting = true;
  waitingText = text;
  release();
}
