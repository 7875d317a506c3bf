// Positions and texts of the small widgets that list pages share. Distances are in rpx above the
// bottom edge, over the custom tab bar and the bottom safe area.
import { settings } from '@/common/settings';
import { isNumberValue } from '@/common/utils/numberLike';

export const TAB_BAR_HEIGHT_RPX = 98;

export function goTopBottom(bottomSafeArea: number): number {
  return 60 + TAB_BAR_HEIGHT_RPX + bottomSafeArea;
}

/** The go-to-top button shows once the page has scrolled past `screens` screen heights. */
export function showsGoTop(scrollTop: number, screenHeight: number, screens = 1.5): boolean {
  return scrollTop > screenHeight * screens;
}

/** The feedback button rises by 20 while the go-to-top button is shown below it. */
export function questionButtonBottom(bottomSafeArea: number, isShowgoBackTop: boolean): number {
  return TAB_BAR_HEIGHT_RPX + bottomSafeArea + (isShowgoBackTop ? 120 : 100);
}

/** Only the number 1 (the store ranking) has its own text; the text "1" does not. */
export function noMoreText(noMoreType: unknown): string {
  return noMoreType === 1 ? '没有更多排名门店了！' : '没有更多!';
}

export interface EmptyPageContent {
  picture: string;
  text: string;
  /** The no-records picture has a fixed size. */
  isRecordsPicture: boolean;
}

const EMPTY_RESULTS_TEXTS: ReadonlyMap<string, string> = new Map([
  ['search', '暂无搜索结果'],
  ['storeRecordList', '暂无记录'],
  ['cashTotal', '暂无收银记录'],
]);

/** What an empty list shows for its host list or record kind, or null for nothing. */
export function emptyPageContent(whichPage: string | undefined, type: unknown): EmptyPageContent | null {
  if (whichPage !== undefined) {
    const text = EMPTY_RESULTS_TEXTS.get(whichPage);
    return text ? { picture: settings.pictures.emptyResultsImage, text, isRecordsPicture: false } : null;
  }
  if (isNumberValue(type, 3))
    return { picture: settings.pictures.emptyRecordsImage, text: '您还没有任何积分记录', isRecordsPicture: true };
  if (isNumberValue(type, 4))
    return { picture: settings.pictures.emptyRecordsImage, text: '您还没有任何奖金记录', isRecordsPicture: true };
  return null;
}
