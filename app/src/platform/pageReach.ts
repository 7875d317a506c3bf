// Why a page could not be shown in a frame. A frame refused by the site and a site that cannot be
// reached at all fail the same way for the page around it; a request that ignores the answer's
// content tells them apart: it fails only when nothing answered.

export type UnshownReason = 'offline' | 'unreachable' | 'refused';

/** A site that has not answered by then is taken as not reachable. */
export const REACH_TIMEOUT_MS = 8000;

export interface ReachDeps {
  online(): boolean;
  /** Resolves when the address answered anything at all; rejects when nothing did. */
  knock(address: string, signal: AbortSignal): Promise<unknown>;
}

const browserReach: ReachDeps = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  knock: (address, signal) =>
    fetch(address, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow', signal }),
};

export async function unshownReasonOf(
  address: string,
  deps: ReachDeps = browserReach,
  timeoutMs = REACH_TIMEOUT_MS,
): Promise<UnshownReason> {
  if (!deps.online()) return 'offline';
  // The app may ask only https sites on its own: anything else stays a refusal, as the frame said.
  if (!/^https:/i.test(address)) return 'refused';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await deps.knock(address, controller.signal);
    return 'refused';
  } catch {
    return deps.online() ? 'unreachable' : 'offline';
  } finally {
    clearTimeout(timer);
  }
}
