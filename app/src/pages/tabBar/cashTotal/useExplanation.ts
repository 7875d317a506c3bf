// The explanation dialogs of the cash total tab ("说明"): id 1 explains the collections, id 2 the
// transfers out. Without a text or picture from the backend a toast says it is still being written.
import { readonly, ref } from 'vue';
import { fetchPopWindow } from '@/common/http/contentCalls';
import { $Toast } from '@/common/shell';
import type { PopWindowRecord } from '@/common/types';
import { hasPopContent } from '@/pages/components/dialogs/popDialogRules';
import { EMPTY_EXPLANATION_TOAST, explanationTitle } from './cashTotalRules';

export function useExplanation() {
  const isShowDialog = ref(false);
  const title = ref('');
  const showPopText = ref<PopWindowRecord>({});

  async function open(id: number): Promise<void> {
    title.value = explanationTitle(id);
    showPopText.value = (await fetchPopWindow(id)) ?? {};
    if (hasPopContent(showPopText.value)) isShowDialog.value = true;
    else $Toast(EMPTY_EXPLANATION_TOAST);
  }

  function close(): void {
    isShowDialog.value = false;
  }

  return {
    isShowDialog: readonly(isShowDialog),
    title: readonly(title),
    showPopText: readonly(showPopText),
    open,
    close,
  };
}
