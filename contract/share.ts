// What the merchant backend answers when it makes the mini-program code of the store page. No
// imports, like every contract file.

/** `data` of a code made (`createMiniQRCode`): the picture's address is `ip` followed by `url`. */
export interface MiniCode {
  ip: string;
  url: string;
}
