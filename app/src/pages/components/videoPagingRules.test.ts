import { describe, expect, it } from 'vitest';
import type { TeachingVideoRecord } from '@/common/types';
import { FIRST_VIDEO_PAGES, withVideoPage, type VideoPages } from './videoPagingRules';

const videos = (from: number, count: number): TeachingVideoRecord[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `视频${from + index}`, video: {} }));

const ids = (pages: VideoPages) => pages.videoList.map((video) => video.id);

describe('paging a video list', () => {
  it('40 videos: two full pages, then an empty third that stops paging and keeps the 40', () => {
    let pages = withVideoPage(FIRST_VIDEO_PAGES, 1, videos(1, 20), 20);
    expect(pages).toMatchObject({ pageNum: 1, isShowPage: true });
    pages = withVideoPage(pages, 2, videos(21, 20), 20);
    expect(pages).toMatchObject({ pageNum: 2, isShowPage: true });
    pages = withVideoPage(pages, 3, [], 20);
    expect(pages.isShowPage).toBe(false);
    expect(ids(pages)).toEqual(videos(1, 40).map((video) => video.id));
  });

  it('a short page is the last one', () => {
    const pages = withVideoPage(FIRST_VIDEO_PAGES, 1, videos(1, 6), 20);
    expect(pages).toMatchObject({ pageNum: 1, isShowPage: false });
    expect(ids(pages)).toHaveLength(6);
  });

  it('page 1 replaces what was shown, and an empty page 1 empties the list', () => {
    const shown = withVideoPage(withVideoPage(FIRST_VIDEO_PAGES, 1, videos(1, 20), 20), 2, videos(21, 20), 20);
    expect(ids(withVideoPage(shown, 1, videos(101, 3), 20))).toEqual([101, 102, 103]);
    expect(withVideoPage(shown, 1, [], 20)).toEqual({ videoList: [], pageNum: 1, isShowPage: false });
  });
});
