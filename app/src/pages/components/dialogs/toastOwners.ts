import { reactive } from 'vue';

/** Ids of the live pages that place a toast view of their own. */
export const pagesWithOwnToast = reactive(new Set<number>());
