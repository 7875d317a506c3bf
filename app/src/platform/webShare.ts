// The phone's own share sheet (the Web Share API). It stands in for the messenger's share calls:
// a link for a card into a chat, a picture file for a post. Browsers without it report
// "unsupported", and the caller offers its fallback; nothing is reported shared that was not.

export type ShareOutcome = 'shared' | 'cancelled' | 'failed' | 'unsupported';

export interface SystemShare {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

function shareApi(): Pick<Navigator, 'share' | 'canShare'> | null {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  return nav && typeof nav.share === 'function' ? (nav as Navigator) : null;
}

/** Whether the share sheet takes these data (files above all: many browsers share links only). */
export function canShare(data: SystemShare): boolean {
  const api = shareApi();
  if (!api) return false;
  if (typeof api.canShare !== 'function') return !data.files?.length;
  try {
    return api.canShare(data);
  } catch {
    return false;
  }
}

export async function shareWithSystem(data: SystemShare): Promise<ShareOutcome> {
  const api = shareApi();
  if (!api || !canShare(data)) return 'unsupported';
  try {
    await api.share(data);
    return 'shared';
  } catch (error) {
    // AbortError: the user closed the sheet; anything else (no user gesture left, refused) failed.
    return (error as { name?: string } | null)?.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}
