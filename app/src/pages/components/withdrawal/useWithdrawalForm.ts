// What the withdrawal box and the withdrawal dialog share: the amount typed on the digit keyboard,
// the keyboard itself, the one-at-a-time withdrawal button and the notice that a withdrawal's
// result is unknown.
import { ref } from 'vue';
import { useWithdrawalButton, type SendWithdrawal } from '@/common/withdrawal/useWithdrawalButton';
import type { WithdrawalOutcome } from '@/common/withdrawal/withdrawalRules';
import type { DigitKeyboardConfirm } from './digitKeyboardRules';

export function useWithdrawalForm(startAmount = '') {
  const amount = ref(startAmount);
  const isShowKeyboardWindow = ref(false);
  const isResultUnknown = ref(false);
  const button = useWithdrawalButton();

  function onKeyboard(payload: DigitKeyboardConfirm): void {
    amount.value = payload.val;
    if (!payload.show) isShowKeyboardWindow.value = false;
  }

  /** While a withdrawal is on its way the form stays: its answer still has to land here. */
  function mayClose(): boolean {
    return !button.isSending.value;
  }

  /** Sends the amount; null when the button is disarmed and nothing went out. */
  async function send(call: SendWithdrawal): Promise<WithdrawalOutcome | null> {
    if (!button.isHaveClick.value) return null;
    isResultUnknown.value = false;
    const outcome = await button.submit(amount.value, call);
    if (outcome === 'unknown') isResultUnknown.value = true;
    return outcome;
  }

  return { amount, isShowKeyboardWindow, isResultUnknown, isArmed: button.isHaveClick, onKeyboard, mayClose, send };
}
