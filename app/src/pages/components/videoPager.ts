// A video list, twenty videos a page. A reload starts again from page 1 and drops the answers of
// requests made before it; while a page is on its way no second request goes out; a failed page
// changes nothing, so reaching the bottom again asks for the same page.
import { computed, ref } from 'vue';
import { fetchVideoPage, VIDEO_PAGE_SIZE, type VideoListType } from '@/common/http/videoCalls';
import { FIRST_VIDEO_PAGES, withVideoPage, type VideoPages } from './videoPagingRules';

export function createVideoPager(type: VideoListType) {
  const pages = ref<VideoPages>(FIRST_VIDEO_PAGES);
  /** The first page has answered (or failed): an empty list is now really empty. */
  const settled = ref(false);
  let generation = 0;
  let loading = false;

  async function load(pageNum: number): Promise<void> {
    const own = generation;
    loading = true;
    const items = await fetchVideoPage(type, pageNum);
    if (own !== generation) return;
    loading = false;
    settled.value = true;
    if (items) pages.value = withVideoPage(pages.value, pageNum, items, VIDEO_PAGE_SIZE);
  }

  /** Page 1 again, as a fresh list. */
  function reload(): Promise<void> {
    generation += 1;
    return load(1);
  }

  /** The next page, when the last one was full (reaching the bottom). */
  function loadMore(): Promise<void> {
    if (loading || !pages.value.isShowPage) return Promise.resolve();
    return load(pages.value.pageNum + 1);
  }

  return {
    pages: computed(() => pages.value),
    settled: computed(() => settled.value),
    reload,
    loadMore,
  };
}

export type VideoPager = ReturnType<typeof createVideoPager>;
