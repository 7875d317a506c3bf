// Which pages may open an IM socket. A browser always names the page's origin on the upgrade, so a
// page of another site is known and refused: otherwise it could hold the sockets of the shop's
// phone. The app is served by this backend, so its origin is the one the request is addressed to;
// the configured public origin is the app's too. Tools that send no origin stay allowed.

/** Whether an upgrade carrying this Origin and Host header may become an IM socket. */
export function isAllowedSocketOrigin(
  origin: string | undefined,
  host: string | undefined,
  publicOrigin: string | undefined,
): boolean {
  if (origin === undefined) return true;
  if (publicOrigin !== undefined && origin === publicOrigin) return true;
  if (!host) return false;
  return origin === `http://${host}` || origin === `https://${host}`;
}
