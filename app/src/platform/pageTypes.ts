import type { Component } from 'vue';

/** A button the framework's title bar carries on the right. */
export interface TitleBarButton {
  /** Our own glyph, drawn as an inline SVG path in a 24 × 24 box. */
  glyph: 'rankingInfo';
  fontSize?: string;
  fontWeight?: 'bold' | 'normal';
}

/** One row of the page table: a page's path, its title bar and its window flags. */
export interface PageConfig {
  /** The page's path with leading "/", also its file under app/src. */
  path: string;
  /** The framework title bar's title; absent means none was set. */
  title?: string;
  /** The page draws its own top bar (or none); the framework's title bar is off. */
  ownBar?: boolean;
  /** The system back key on this page leaves the app. */
  root?: boolean;
  /** Pull-down refresh is enabled; only such pages receive onPullDownRefresh. */
  pull?: boolean;
  /** One of the tab pages, reached by switchTab. */
  tab?: boolean;
  /** The page the app opens first. */
  entry?: boolean;
  titleBarBackground?: string;
  titleTextColor?: string;
  titleBarButtons?: readonly TitleBarButton[];
  /** A split line under the title bar. */
  splitLineColor?: string;
  /** No overscroll bounce on the page. */
  noBounce?: boolean;
  /** The soft keyboard shows no bar above it. */
  keyboardWithoutBar?: boolean;
  /** Drawn natively on a phone; in a browser an ordinary page without a title bar. */
  nativeRendered?: boolean;
}

export type PageQuery = Record<string, string>;

export type PageLoader = () => Promise<Component>;

export interface PageTableEntry extends PageConfig {
  load: PageLoader;
}

export interface PageScrollEvent {
  scrollTop: number;
}

export interface ElementBox {
  id: string;
  top: number;
  left: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}
