// The page stack: one global stack of live pages, like a phone app's. Pages below the top stay
// alive (hidden, state and scroll kept); leaving a page by back, redirect or relaunch unloads it.
// Tab pages are kept alive across tab switches even though the stack itself then holds one page.
//
// The stack fires the page hooks in one fixed order. A page opened now has its component loaded
// lazily; its onLoad and onShow fire when the renderer is about to mount it (so what onLoad sets
// shows in the first render) and onReady once it is drawn.
import { markRaw, nextTick, reactive, shallowReactive } from 'vue';
import type { PageQuery, PageScrollEvent, PageTableEntry } from './pageTypes';

export type PageHookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onNavigationBarButtonTap';

export interface PageHookArguments {
  onLoad: [query: PageQuery];
  onShow: [];
  onReady: [];
  onHide: [];
  onUnload: [];
  onPullDownRefresh: [];
  onReachBottom: [];
  onPageScroll: [event: PageScrollEvent];
  onNavigationBarButtonTap: [event: { index: number }];
}

export type PageHook<K extends PageHookName> = (...args: PageHookArguments[K]) => void;

export type PagePhase = 'created' | 'loaded' | 'unloaded';

/** What the framework's title bar shows for a page; the page may change it while it lives. */
export interface TitleBarState {
  title: string;
  frontColor: string;
  backgroundColor: string;
  buttonsHidden: boolean;
}

export interface PageInstance {
  readonly id: number;
  /** The page's path without leading "/" and without query. */
  readonly route: string;
  readonly query: PageQuery;
  readonly config: PageTableEntry;
  phase: PagePhase;
  /** The page is on top and its onShow has fired. */
  shown: boolean;
  readonly titleBar: TitleBarState;
  /** The pull-down indicator is showing. */
  refreshing: boolean;
  /** The page's scroll container, set by the renderer. */
  scrollElement: HTMLElement | null;
  readonly hooks: { [K in PageHookName]?: PageHook<K>[] };
}

/** What getCurrentPages hands out: a read-only view of one stack entry. */
export type CurrentPage = Readonly<Pick<PageInstance, 'route' | 'query' | 'id'>>;

export interface PageStackOptions {
  /** The platform's own limit on the stack's depth; navigateTo beyond it fails. */
  maxDepth?: number;
  defaultTitle?: string;
  defaultFrontColor?: string;
  defaultBackgroundColor?: string;
}

export class PageNotFoundError extends Error {
  constructor(url: string) {
    super(`page not found: ${url}`);
    this.name = 'PageNotFoundError';
  }
}

export interface ParsedUrl {
  route: string;
  query: PageQuery;
}

/** Splits "/a/b?x=1&y=2" into the route "a/b" and its query; values are percent-decoded. */
export function parsePageUrl(url: string): ParsedUrl {
  const [pathPart, ...rest] = url.trim().split('?');
  const route = pathPart.replace(/^\/+/, '');
  const query: PageQuery = {};
  const search = rest.join('?');
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    query[safeDecode(key)] = safeDecode(value);
  }
  return { route, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class PageStack {
  /** The stack, bottom page first. */
  readonly pages = shallowReactive<PageInstance[]>([]);
  /** Tab pages kept alive while another page is the stack's bottom. */
  readonly keptTabs = shallowReactive<PageInstance[]>([]);

  private readonly table = new Map<string, PageTableEntry>();
  private nextId = 1;
  private readonly maxDepth: number;
  private readonly defaults: Omit<TitleBarState, 'title' | 'buttonsHidden'> & { title: string };

  constructor(entries: readonly PageTableEntry[], options: PageStackOptions = {}) {
    for (const entry of entries) this.table.set(entry.path.replace(/^\/+/, ''), entry);
    this.maxDepth = options.maxDepth ?? 10;
    this.defaults = {
      title: options.defaultTitle ?? '',
      frontColor: options.defaultFrontColor ?? '#000000',
      backgroundColor: options.defaultBackgroundColor ?? '#FFFFFF',
    };
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1];
  }

  get depth(): number {
    return this.pages.length;
  }

  /** Every live page: the stack and the tab pages kept alive beside it. */
  get livePages(): PageInstance[] {
    return [...this.keptTabs, ...this.pages];
  }

  getCurrentPages(): CurrentPage[] {
    return this.pages.map(({ id, route, query }) => ({ id, route, query }));
  }

  pageConfig(route: string): PageTableEntry | undefined {
    return this.table.get(route.replace(/^\/+/, ''));
  }

  navigateTo(url: string): void {
    const target = this.resolve(url);
    if (target.config.tab) throw new Error(`navigateTo cannot open the tab page ${target.route}; use switchTab`);
    if (this.pages.length >= this.maxDepth) throw new Error(`the page stack is full (${this.maxDepth} pages)`);
    this.hide(this.top);
    this.open(target);
  }

  redirectTo(url: string): void {
    const target = this.resolve(url);
    if (target.config.tab) throw new Error(`redirectTo cannot open the tab page ${target.route}; use switchTab`);
    const leaving = this.pages.pop();
    if (leaving) this.unload(leaving);
    this.open(target);
  }

  navigateBack(delta = 1): void {
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1);
    if (steps < 1) return;
    for (let step = 0; step < steps; step += 1) {
      const leaving = this.pages.pop();
      if (leaving) this.unload(leaving);
    }
    this.show(this.top);
  }

  reLaunch(url: string): void {
    const target = this.resolve(url);
    this.closeAll({ keepTabs: false });
    if (target.config.tab) {
      this.open({ ...target, query: {} });
    } else {
      this.open(target);
    }
  }

  switchTab(url: string): void {
    const target = this.resolve(url);
    if (!target.config.tab) throw new Error(`switchTab can only open a tab page, not ${target.route}`);
    const current = this.top;
    if (current && this.pages.length === 1 && current.route === target.route) return;

    if (this.pages.length === 1 && current?.config.tab) {
      // The visible tab page goes hidden but stays alive.
      this.hide(current);
      this.keptTabs.push(current);
      this.pages.pop();
    } else {
      this.closeAll({ keepTabs: true });
    }

    const kept = this.keptTabs.findIndex((page) => page.route === target.route);
    if (kept >= 0) {
      const [page] = this.keptTabs.splice(kept, 1);
      this.pages.push(page);
      this.show(page);
    } else {
      this.open({ ...target, query: {} });
    }
  }

  /** Registers a page hook; called from the page's setup through the composables. */
  addHook<K extends PageHookName>(page: PageInstance, name: K, hook: PageHook<K>): void {
    const list = (page.hooks[name] ??= []) as PageHook<K>[];
    list.push(hook);
  }

  /** Fires a hook of a live page; hooks of an unloaded page never fire. */
  fire<K extends PageHookName>(page: PageInstance, name: K, ...args: PageHookArguments[K]): void {
    if (page.phase === 'unloaded') return;
    const hooks = page.hooks[name];
    if (!hooks) return;
    for (const hook of [...hooks]) {
      try {
        hook(...args);
      } catch (error) {
        console.error(`[pages] ${name} of ${page.route} failed`, error);
      }
    }
  }

  /** The renderer calls this right before the page component's first render. */
  pageWillMount(page: PageInstance): void {
    if (page.phase !== 'created') return;
    page.phase = 'loaded';
    this.fire(page, 'onLoad', { ...page.query });
    if (page === this.top) this.show(page);
  }

  /** The renderer calls this once the page component is mounted. */
  pageMounted(page: PageInstance): void {
    void nextTick(() => this.fire(page, 'onReady'));
  }

  /** The renderer hands over the page's scroll container (null once it is gone). */
  setScrollElement(page: PageInstance, element: HTMLElement | null): void {
    page.scrollElement = element;
  }

  /** A pull-down refresh starts: the indicator shows and onPullDownRefresh fires. */
  startPullDownRefresh(page: PageInstance): void {
    page.refreshing = true;
    this.fire(page, 'onPullDownRefresh');
  }

  private resolve(url: string): ParsedUrl & { config: PageTableEntry } {
    const parsed = parsePageUrl(url);
    const config = this.table.get(parsed.route);
    if (!config) throw new PageNotFoundError(url);
    return { ...parsed, config };
  }

  private open(target: ParsedUrl & { config: PageTableEntry }): void {
    const page: PageInstance = reactive({
      id: this.nextId++,
      route: target.route,
      query: target.query,
      config: markRaw(target.config),
      phase: 'created',
      shown: false,
      titleBar: {
        title: target.config.title ?? this.defaults.title,
        frontColor: target.config.titleTextColor ?? this.defaults.frontColor,
        backgroundColor: target.config.titleBarBackground ?? this.defaults.backgroundColor,
        buttonsHidden: false,
      },
      refreshing: false,
      scrollElement: null,
      hooks: markRaw({}),
    }) as PageInstance;
    this.pages.push(page);
  }

  private show(page: PageInstance | undefined): void {
    if (!page || page.shown || page.phase !== 'loaded') return;
    page.shown = true;
    this.fire(page, 'onShow');
  }

  private hide(page: PageInstance | undefined): void {
    if (!page || !page.shown) return;
    page.shown = false;
    this.fire(page, 'onHide');
  }

  private unload(page: PageInstance): void {
    if (page.phase === 'loaded') this.fire(page, 'onUnload');
    page.shown = false;
    page.phase = 'unloaded';
  }

  private closeAll({ keepTabs }: { keepTabs: boolean }): void {
    while (this.pages.length > 0) {
      const leaving = this.pages.pop() as PageInstance;
      if (keepTabs && leaving.config.tab) {
        this.hide(leaving);
        this.keptTabs.push(leaving);
      } else {
        this.unload(leaving);
      }
    }
    if (!keepTabs) {
      while (this.keptTabs.length > 0) this.unload(this.keptTabs.pop() as PageInstance);
    }
  }
}
