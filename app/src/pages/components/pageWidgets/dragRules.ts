// Where the draggable feedback button sits, in px of the app window: its home near the right
// edge above the bottom, its bounds while dragged, and the side it snaps back to.
import type { SystemInfo } from '@/platform/system';

/** How far the button may come to the right and bottom edges while dragged. */
export const DRAG_EDGE_PX = 45;
export const HOME_RIGHT_OFFSET_PX = 70;
export const SNAP_LEFT_PX = 10;
/** The button moves up by this much while the go-to-top button shows. */
export const GO_TOP_LIFT_PX = 36;
/** The distance kept between the button and its lifted home, in rpx. */
export const HOME_LIFT_RPX = 90;

export interface DragArea {
  windowWidth: number;
  windowHeight: number;
  screenHeight: number;
}

export interface DragPosition {
  left: number;
  top: number;
}

/**
 * The area the button moves in. Android reports its window as the screen; in a browser the
 * app never reaches past its window, so a taller screen is not counted either.
 */
export function dragAreaOf(
  info: Pick<SystemInfo, 'platform' | 'windowWidth' | 'windowHeight' | 'screenHeight'>,
): DragArea {
  const screenHeight = info.platform === 'android' ? info.windowHeight : Math.min(info.screenHeight, info.windowHeight);
  return { windowWidth: info.windowWidth, windowHeight: info.windowHeight, screenHeight };
}

function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750;
}

/** The home top for a given height (the screen's when created, the window's after a drag). */
export function homeTop(height: number, itemBottom: number, windowWidth: number): number {
  return height - rpxToPx(itemBottom, windowWidth) - rpxToPx(HOME_LIFT_RPX, windowWidth);
}

export function homePosition(area: DragArea, itemBottom: number): DragPosition {
  return {
    left: area.windowWidth - HOME_RIGHT_OFFSET_PX,
    top: homeTop(area.screenHeight, itemBottom, area.windowWidth),
  };
}

export function displayedTop(top: number, isShowgoBackTop: boolean): number {
  return isShowgoBackTop ? top - GO_TOP_LIFT_PX : top;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Moved by the finger's displacement and kept inside the window. */
export function draggedPosition(position: DragPosition, dx: number, dy: number, area: DragArea): DragPosition {
  return {
    left: clamp(position.left + dx, 0, area.windowWidth - DRAG_EDGE_PX),
    top: clamp(position.top + dy, 0, area.windowHeight - DRAG_EDGE_PX),
  };
}

/** Back to the nearer side edge (the right one from the middle on) at the home height. */
export function releasedPosition(fingerX: number, area: DragArea, itemBottom: number): DragPosition {
  const left = Math.round(fingerX) < area.windowWidth / 2 ? SNAP_LEFT_PX : area.windowWidth - HOME_RIGHT_OFFSET_PX;
  return { left, top: homeTop(area.windowHeight, itemBottom, area.windowWidth) };
}
