// How a page of a video list changes what the list shows.
import type { TeachingVideoRecord } from '@/common/types';

export interface VideoPages {
  videoList: TeachingVideoRecord[];
  /** The page last shown. */
  pageNum: number;
  /** Another page may exist: the last one was full. */
  isShowPage: boolean;
}

export const FIRST_VIDEO_PAGES: VideoPages = { videoList: [], pageNum: 1, isShowPage: true };

/**
 * The list after a successful answer for page `pageNum`: page 1 replaces the list, a later page
 * is appended; only a full page lets another follow. An empty later page keeps what is shown.
 */
export function withVideoPage(
  pages: VideoPages,
  pageNum: number,
  items: readonly TeachingVideoRecord[],
  pageSize: number,
): VideoPages {
  const fresh = pageNum === 1;
  if (items.length === 0) {
    return fresh ? { videoList: [], pageNum: 1, isShowPage: false } : { ...pages, isShowPage: false };
  }
  return {
    videoList: fresh ? [...items] : [...pages.videoList, ...items],
    pageNum,
    isShowPage: items.length === pageSize,
  };
}
