// The loading indicator, platform toast and action sheet drawn with Vant, loaded with the first of
// them (ui.ts). The style sheets are imported one by one without Vant's icon font: these need no
// icons, and the font alone would weigh more than the whole first screen.
import { ActionSheet, closeToast, showLoadingToast, showToast } from 'vant';
import { createApp, h, ref } from 'vue';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';

export function drawLoading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: 'body' });
}

export { closeToast };

export function drawToast(text: string, duration: number): void {
  showToast({ message: text, duration, teleport: 'body' });
}

/** Resolves with the index of the chosen item, or -1 when the sheet was cancelled. */
export function drawActionSheet(itemList: string[], cancelText: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const visible = ref(true);
    let chosen = -1;
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: visible.value,
          actions: itemList.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          // The library leaves the sheet and its backdrop, which cancels, without names.
          'aria-label': '请选择',
          // Passed on to the backdrop's element, beside the props the library's type lists.
          overlayProps: { 'aria-label': cancelText } as Record<string, string>,
          'onUpdate:show': (show: boolean) => (visible.value = show),
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            sheet.unmount();
            host.remove();
            resolve(chosen);
          },
        }),
    });
    sheet.mount(host);
  });
}
