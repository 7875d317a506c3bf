// The browser's back button acts as the system back key: it closes a layer over the page first,
// then goes where the page's own back button goes (a page may name that place), else closes the
// page on top, and on a root page (or the only page) it leaves the app. A keyboard's Escape does the
// same, but never leaves the app. History holds two entries
// of ours, a base and a top; a back press lands on the base, and the top entry is pushed again once
// the page has been closed.
import { watch } from 'vue';
import type { PageStack } from './pageStack';

const TOP = 'varnoq-top';
const BASE = 'varnoq-base';

// Layers drawn over the page (the image viewer) that the back key closes before the page.
const interceptors: (() => void)[] = [];

/** The next back press calls `close` instead of closing the page; the returned function gives up. */
export function interceptBackKey(close: () => void): () => void {
  interceptors.push(close);
  return () => {
    const index = interceptors.lastIndexOf(close);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

// What the back button of a page drawn with its own bar does, by page id (a root page may have one).
const pageBackActions = new Map<number, () => void>();

/** The back key on page `pageId` does `action`, as its back button does; the returned function gives up. */
export function setPageBackAction(pageId: number, action: () => void): () => void {
  pageBackActions.set(pageId, action);
  return () => {
    if (pageBackActions.get(pageId) === action) pageBackActions.delete(pageId);
  };
}

function stateMark(): unknown {
  return (history.state as { varnoq?: string } | null)?.varnoq;
}

export function installBackKey(stack: PageStack): () => void {
  if (stateMark() !== TOP) {
    history.replaceState({ varnoq: BASE }, '');
    history.pushState({ varnoq: TOP }, '');
  }

  const arm = () => {
    if (stateMark() !== TOP) history.pushState({ varnoq: TOP }, '');
  };

  /** Closes the layer or the page on top; false when there is only a root page to leave. */
  const closeTop = (): boolean => {
    const close = interceptors.pop();
    if (close) {
      close();
      return true;
    }
    const top = stack.top;
    const pageBack = top && pageBackActions.get(top.id);
    if (pageBack) {
      pageBack();
      return true;
    }
    if (!top || top.config.root || stack.depth <= 1) return false;
    stack.navigateBack(1);
    return true;
  };

  const onPopState = () => {
    if (stateMark() !== BASE) return;
    // Leaving the app: go back past our own entries.
    if (!closeTop()) history.back();
    else arm();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (closeTop()) event.preventDefault();
  };

  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  // A page opened after the app was left by the back key arms it again.
  const stopWatching = watch(() => stack.depth, arm);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    stopWatching();
  };
}
