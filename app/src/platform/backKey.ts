// The browser's back button acts as the system back key: it closes the page on top, and on a root
// page (or the only page) it leaves the app. History holds two entries of ours, a base and a top;
// a back press lands on the base, and the top entry is pushed again once the page has been closed.
import { watch } from 'vue';
import type { PageStack } from './pageStack';

const TOP = 'varnoq-top';
const BASE = 'varnoq-base';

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

  const onPopState = () => {
    if (stateMark() !== BASE) return;
    const top = stack.top;
    if (!top || top.config.root || stack.depth <= 1) {
      // Leaving the app: go back past our own entries.
      history.back();
      return;
    }
    stack.navigateBack(1);
    arm();
  };

  window.addEventListener('popstate', onPopState);
  // A page opened after the app was left by the back key arms it again.
  const stopWatching = watch(() => stack.depth, arm);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopWatching();
  };
}
