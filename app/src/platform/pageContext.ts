import { inject, type InjectionKey } from 'vue';
import type { PageInstance, PageStack } from './pageStack';

/** The page a component belongs to, provided by the page's frame to everything inside it. */
export interface PageContext {
  stack: PageStack;
  page: PageInstance;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('varnoq-page');

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined);
}

let activeStack: PageStack | null = null;

/** The stack the app renders; set by the page host when it is created. */
export function setActiveStack(stack: PageStack | null): void {
  activeStack = stack;
}

export function getActiveStack(): PageStack {
  if (!activeStack) throw new Error('no page stack is running');
  return activeStack;
}

export function hasActiveStack(): boolean {
  return activeStack !== null;
}
