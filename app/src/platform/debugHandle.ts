// A small handle on window for browser tests and for looking at a running app from the console. Only
// development builds and builds made with VITE_DEBUG_HANDLE=1 (the browser tests' build) carry it; in
// any other build the check below is a constant and the handle is left out.
import { getApp } from '@/app';
import type { PagePath, PageUrl } from '@/common/routes';
import type { DebugHandle } from './debugHandleShape';
import { getCurrentPages } from './pages';

export type { DebugHandle } from './debugHandleShape';

export function exposeDebugHandle(): void {
  if (!import.meta.env.DEV && import.meta.env.VITE_DEBUG_HANDLE !== '1') return;
  const handle: DebugHandle = {
    // Typed in from a console or a test: the page stack refuses a route it does not know.
    navigateTo: (url) => getApp().navigateTo({ url: url as PageUrl }),
    switchTab: (url) => getApp().switchTab({ url: url as PagePath }),
    getCurrentPages: () => getCurrentPages().map(({ route, query }) => ({ route, query: { ...query } })),
  };
  (globalThis as { __varnoq?: DebugHandle }).__varnoq = handle;
}
