// The withdrawal button: one request at a time. A tap while a withdrawal is on its way sends
// nothing, whether the answer takes 50 ms or a minute; the button is armed again once the answer
// has come and at least WITHDRAWAL_LOCK_MS have passed since the tap. Every withdrawal carries a
// request id made here; a withdrawal whose result is unknown keeps its id, so a second try for the
// same amount repeats that withdrawal instead of making another one.
import { onScopeDispose, readonly, ref } from 'vue';
import { hideLoading, showLoading } from '@/platform/ui';
import { WITHDRAWAL_LOCK_MS, WITHDRAWING_TEXT, type WithdrawalOutcome } from './withdrawalRules';

export type SendWithdrawal = (amount: string, requestId: string) => Promise<WithdrawalOutcome>;

/** 32 hex digits from the platform's random source (there in plain-http pages too). */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface WithdrawalButtonOptions {
  /** Shortest time the button stays disarmed after a tap (default WITHDRAWAL_LOCK_MS). */
  lockMs?: number;
}

export function useWithdrawalButton(options: WithdrawalButtonOptions = {}) {
  const lockMs = options.lockMs ?? WITHDRAWAL_LOCK_MS;
  const isHaveClick = ref(true);
  const isSending = ref(false);
  let unknown: { amount: string; requestId: string } | null = null;
  let lockTimer: ReturnType<typeof setTimeout> | undefined;
  let answered = true;
  let lockOver = true;

  function rearmWhenDone(): void {
    if (answered && lockOver) isHaveClick.value = true;
  }

  /** Sends one withdrawal of `amount`; null when the button is disarmed (nothing is sent). */
  async function submit(amount: string, send: SendWithdrawal): Promise<WithdrawalOutcome | null> {
    if (!isHaveClick.value) return null;
    isHaveClick.value = false;
    isSending.value = true;
    answered = false;
    lockOver = false;
    lockTimer = setTimeout(() => {
      lockTimer = undefined;
      lockOver = true;
      rearmWhenDone();
    }, lockMs);
    const requestId = unknown?.amount === amount ? unknown.requestId : newRequestId();
    showLoading({ title: WITHDRAWING_TEXT, mask: true });
    let outcome: WithdrawalOutcome;
    try {
      outcome = await send(amount, requestId);
    } catch {
      outcome = 'unknown';
    }
    hideLoading();
    unknown = outcome === 'unknown' ? { amount, requestId } : null;
    answered = true;
    isSending.value = false;
    rearmWhenDone();
    return outcome;
  }

  onScopeDispose(() => {
    if (lockTimer !== undefined) clearTimeout(lockTimer);
  });

  return { isHaveClick: readonly(isHaveClick), isSending: readonly(isSending), submit };
}
