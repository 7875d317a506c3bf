// What the merchant backend answers when it makes the mini-program code of the store page, and
// what the app asks it with. It imports nothing but types.
import type { WireNumber } from './envelope.ts';

/** `data` of a code made (`createMiniQRCode`): the picture's address is `ip` followed by `url`. */
export interface MiniCode {
  ip: string;
  url: string;
}

/**
 * The body that makes a code (`createMiniQRCode`): `sceneKey` is "shop id:channel", `value` a JSON
 * text the page reads. An alias, not an interface, so that the HTTP client's parameter record takes
 * it as it is.
 */
export type MiniCodeBody = {
  sceneKey: string;
  page: string;
  width?: WireNumber;
  miniType?: string;
  value?: string;
  channel?: string;
};
