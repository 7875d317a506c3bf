// A small handle on window for browser tests and for looking at a running app from the console. Only
// development builds and builds made with VITE_DEBUG_HANDLE=1 (the browser tests' build) carry it; in
// any other build the check below is a constant and the handle is left out.
import type { DebugHandle } from './debugHandleShape';
import { getCurrentPages } from './pages';

export type { DebugHandle } from './debugHandleShape';

/** The app's own navigation, handed in by the app: the platform knows none of its routes. */
export type DebugNavigation = Pick<DebugHandle, 'navigateTo' | 'switchTab'>;

export function exposeDebugHandle(navigation: DebugNavigation): void {
  if (!import.meta.env.DEV && import.meta.env.VITE_DEBUG_HANDLE !== '1') return;
  const handle: DebugHandle = {
    navigateTo: navigation.navigateTo,
    switchTab: navigation.switchTab,
    getCurrentPages: () => getCurrentPages().map(({ route, query }) => ({ route, query: { ...query } })),
  };
  (globalThis as { __varnoq?: DebugHandle }).__varnoq = handle;
}
