/** How far the head opens while the page refreshes; a pull released beyond it refreshes. */
export const PULL_HEAD_HEIGHT = 50;

/** The head's height for a finger moved `down` px: it follows the finger, then ever more slowly. */
export function pullDistance(down: number): number {
  if (down <= PULL_HEAD_HEIGHT) return down;
  if (down <= PULL_HEAD_HEIGHT * 3) return PULL_HEAD_HEIGHT + (down - PULL_HEAD_HEIGHT) / 2;
  return PULL_HEAD_HEIGHT * 2 + (down - PULL_HEAD_HEIGHT * 3) / 4;
}

export function pullStatus(distance: number, dragging: boolean, refreshing: boolean): string {
  if (refreshing) return '加载中...';
  if (!dragging) return '';
  return distance >= PULL_HEAD_HEIGHT ? '释放即可刷新...' : '下拉即可刷新...';
}
