// The bodies of the login, shop switch and logout routes.
import { object, text } from './schemas.ts';

/** Longer than any key this backend hands out; a longer one is refused before it is looked up. */
export const DEVICE_KEY_MAX = 128;

export const loginCodeBody = object(
  { username: text(32), platform: { type: ['string', 'integer'] }, deviceKey: text(DEVICE_KEY_MAX) },
  ['username'],
);

export const loginBody = object(
  { username: text(32), verifyCode: text(16), uuid: text(64), deviceKey: text(DEVICE_KEY_MAX) },
  ['username', 'verifyCode'],
);

export const shopSwitchBody = object(
  {
    token: text(200),
    currentAccount: text(64),
    shopId: { type: ['integer', 'string'] },
    switchAccount: text(64),
  },
  ['switchAccount'],
);

export const logoutBody = object({ token: text(200) });
