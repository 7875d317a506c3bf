// What the screens show of the broadcast: whether speech works, the payment a repeat would say,
// and the cards of the payments just announced; all of the shop the broadcast follows, so that
// nothing of the previous shop or account stays after a switch or a logout.
import { readonly, shallowReactive } from 'vue';
import type { SpeechStatus } from '@/platform/speech';
import type { AnnouncedPayment } from './voiceDueRules';

/** Cards on screen at once; a further payment pushes the oldest out. */
export const MAX_PAYMENT_CARDS = 3;

export interface PaymentCard {
  id: number;
  payment: AnnouncedPayment;
}

interface BroadcastViewState {
  speech: SpeechStatus;
  /** The session's shop; empty without a session. */
  shopId: string;
  /** The newest payment whose sentence was heard, and when it was made. */
  lastHeard: { payment: AnnouncedPayment; time: number } | null;
  /** Newest first. */
  cards: readonly PaymentCard[];
}

const state = shallowReactive<BroadcastViewState>({ speech: 'ready', shopId: '', lastHeard: null, cards: [] });
let nextCardId = 1;
let noSpeechToldOnce = false;

export const broadcastView = readonly(state);

/** How the settings tab names each speech status. */
export const SPEECH_STATUS_LABELS: Record<SpeechStatus, string> = {
  ready: '正常',
  blocked: '需点击开启',
  failing: '没有声音',
  unavailable: '当前浏览器不支持',
};

/** The statuses a tap may mend: a refusal until a tap, and an engine that failed or sat on sentences. */
export function speechNeedsTap(status: SpeechStatus): boolean {
  return status === 'blocked' || status === 'failing';
}

export function setSpeechStatus(status: SpeechStatus): void {
  state.speech = status;
}

export function followShop(shopId: string): void {
  if (shopId === state.shopId) return;
  state.shopId = shopId;
  state.lastHeard = null;
  state.cards = [];
}

/** A sentence of the shop before a switch may be judged heard after it; it is not this shop's. */
export function noteHeard(payment: AnnouncedPayment, time: number, shopId: string): void {
  if (shopId !== state.shopId) return;
  if (!state.lastHeard || time >= state.lastHeard.time) state.lastHeard = { payment, time };
}

export function showPaymentCard(payment: AnnouncedPayment): void {
  state.cards = [{ id: nextCardId++, payment }, ...state.cards].slice(0, MAX_PAYMENT_CARDS);
}

export function dismissPaymentCard(id: number): void {
  state.cards = state.cards.filter((card) => card.id !== id);
}

/** True the first time it is asked in a run: where the browser has no speech, the user is told once. */
export function tellsNoSpeechNow(): boolean {
  if (state.speech !== 'unavailable' || noSpeechToldOnce) return false;
  noSpeechToldOnce = true;
  return true;
}
