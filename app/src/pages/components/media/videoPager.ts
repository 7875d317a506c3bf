// A video list, twenty videos a page. A reload shows the old list until page 1 replaces it; a
// failed page changes nothing, so reaching the bottom again asks for the same page.
import { computed, ref } from 'vue';
import { createPagedList, type PageResult } from '@/common/pagedList';
import { fetchVideoPage, VIDEO_PAGE_SIZE, type VideoListType } from '@/common/http/videoCalls';

export function createVideoPager(type: VideoListType) {
  const list = createPagedList({
    pageSize: VIDEO_PAGE_SIZE,
    fetchPage: (pageNum) => fetchVideoPage(type, pageNum),
    isFull: (page, pageSize) => page.length === pageSize,
    afterFailure: 'askAgain',
    onReload: 'replace',
  });
  /** The first page has answered (or failed): an empty list is now really empty. */
  const settled = ref(false);

  function settle(result: PageResult): void {
    if (result !== 'dropped' && result !== 'skipped') settled.value = true;
  }

  /** Page 1 again, as a fresh list. */
  async function reload(): Promise<void> {
    settle(await list.reload());
  }

  /** The next page, when the last one was full (reaching the bottom). */
  async function loadMore(): Promise<void> {
    settle(await list.loadMore());
  }

  return {
    videoList: computed(() => list.state.dataList),
    settled: computed(() => settled.value),
    reload,
    loadMore,
  };
}

export type VideoPager = ReturnType<typeof createVideoPager>;
