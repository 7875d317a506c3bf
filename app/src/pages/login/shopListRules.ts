// The shop list's greeting and the body of the shop switch.
import type { SwitchShopBody } from '@/common/http/accountCalls';
import type { LoginInfo, UserShopInfo } from '@/common/types';

/** "<name>, <part of day>好"; at night the part of day is empty. */
export function greetingOf(userName: string, partOfDay: string): string {
  return `${userName}, ${partOfDay}好`;
}

/** From the shop the user is in now (the session) to the chosen shop's account. */
export function switchShopBody(
  session: Pick<LoginInfo, 'token' | 'user'>,
  shop: Pick<UserShopInfo, 'accountName'>,
): SwitchShopBody {
  return {
    token: `bearer ${session.token}`,
    currentAccount: session.user.accountName ?? '',
    shopId: session.user.srcId,
    switchAccount: shop.accountName,
  };
}
