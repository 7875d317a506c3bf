// What the merchant backend answers when it makes the mini-program code of the store page.
// It imports nothing.

/** `data` of a code made (`createMiniQRCode`): the picture's address is `ip` followed by `url`. */
export interface MiniCode {
  ip: string;
  url: string;
}
