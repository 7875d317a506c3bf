// How the collection info page hands its amount and item to the collection code page directly
// below it. The code page opens a receiver for its own page while it lives; nothing is kept once
// it closes.
import { getCurrentPages } from '@/platform/pages';
import { isRoute, routes } from '@/common/routes';

export interface CodeInfoHandOver {
  isHasCode: true;
  codeInfo: { price: string; remarks: string };
}

type Receiver = (result: CodeInfoHandOver) => void;

const receivers = new Map<number, Receiver>();

/** Opens the receiver of a code page; the returned function closes it. */
export function receiveCodeInfo(pageId: number, receiver: Receiver): () => void {
  receivers.set(pageId, receiver);
  return () => {
    if (receivers.get(pageId) === receiver) receivers.delete(pageId);
  };
}

/** Hands the result to the page directly below the top one, when that is a collection code page. */
export function handCodeInfoToPageBelow(result: CodeInfoHandOver): boolean {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  if (!below || !isRoute(below.route, routes.scanCode)) return false;
  const receiver = receivers.get(below.id);
  receiver?.(result);
  return Boolean(receiver);
}
