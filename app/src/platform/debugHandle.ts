// A small handle on window for browser tests and for looking at a running app from the console.
import { getApp } from '@/app';
import { getCurrentPages } from './pages';

export interface DebugHandle {
  navigateTo: (url: string) => void;
  switchTab: (url: string) => void;
  getCurrentPages: () => { route: string; query: Record<string, string> }[];
}

export function exposeDebugHandle(): void {
  const handle: DebugHandle = {
    navigateTo: (url) => getApp().navigateTo({ url }),
    switchTab: (url) => getApp().switchTab({ url }),
    getCurrentPages: () => getCurrentPages().map(({ route, query }) => ({ route, query: { ...query } })),
  };
  (globalThis as { __varnoq?: DebugHandle }).__varnoq = handle;
}
