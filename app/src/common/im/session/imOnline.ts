// Whether this device logs in to the IM service: only when no other device of the shop is online,
// unless the user chooses to take the chats over.
import { fetchImOnlineState } from '../../http/imCalls';
import { readStoredSession } from '../../session/storedSession';
import { showTakeOverQuestion } from './imDialogs';
import { isLoggedIn, loginTim } from './imLogin';
import { onlineAction, onlineStatusOf } from './imRules';

/** Logs in when nobody is online for the shop; with `ask`, offers to take the chats over from another device. */
export async function shopWhetherLoginTim(ask = false): Promise<void> {
  const shopId = readStoredSession()?.user?.srcId;
  if (shopId === undefined || shopId === '') return;
  const state = await fetchImOnlineState(shopId);
  if (!state) return;
  const action = onlineAction(onlineStatusOf(state), isLoggedIn(), ask);
  if (action === 'login') await loginTim('');
  else if (action === 'ask') showTakeOverQuestion();
}
