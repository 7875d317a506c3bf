// The invitation to join the marketing system: shown to a shop owner once per shop and device,
// remembered under `applyService` as the JSON text of a list of shop ids.
import { readonly, ref } from 'vue';
import { getApp } from '@/app';
import { fetchPopWindow } from '@/common/http/contentCalls';
import { applyJoinService } from '@/common/http/shopCalls';
import { routes } from '@/common/routes';
import { $Toast } from '@/common/shell';
import { getStorageSync, setStorageSync, storageKeys } from '@/common/storageKeys';
import type { PopWindowRecord } from '@/common/types';
import { hasPopContent } from '@/pages/components/dialogs/popDialogRules';
import { hasShownInvitation, INVITATION_POP_WINDOW_ID, parseApplyServiceList, withShownInvitation } from './homeRules';

function shownList(): string[] {
  return parseApplyServiceList(getStorageSync(storageKeys.applyService));
}

export function useInvitation() {
  const isShowAppService = ref(false);
  const showPopText = ref<PopWindowRecord>({});
  let shopOfDialog = '';
  let joining = false;

  /** Opens the invitation for a shop owner's shop that is a candidate and has not seen it here. */
  async function offer(shopId: string, isShopowner: boolean): Promise<void> {
    if (!isShopowner || hasShownInvitation(shownList(), shopId)) return;
    const record = await fetchPopWindow(INVITATION_POP_WINDOW_ID);
    if (!hasPopContent(record)) return;
    // Read again: a second show may have offered it while this answer was on its way.
    const list = shownList();
    if (hasShownInvitation(list, shopId)) return;
    setStorageSync(storageKeys.applyService, JSON.stringify(withShownInvitation(list, shopId)));
    shopOfDialog = shopId;
    showPopText.value = record;
    isShowAppService.value = true;
  }

  function cancel(): void {
    isShowAppService.value = false;
  }

  async function confirm(): Promise<void> {
    if (joining) return;
    joining = true;
    try {
      const answer = await applyJoinService(shopOfDialog);
      if (!answer) return;
      isShowAppService.value = false;
      getApp().navigateTo({ url: routes.joinMarketing });
      if (answer.message) $Toast(answer.message);
    } finally {
      joining = false;
    }
  }

  return { isShowAppService: readonly(isShowAppService), showPopText: readonly(showPopText), offer, cancel, confirm };
}
