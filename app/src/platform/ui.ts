// Toast, loading indicator, modal and action sheet of the platform, drawn with Vant. The style
// sheets are imported one by one without Vant's icon font: these four need no icons, and the font
// alone would weigh more than the whole first screen.
import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant';
import { createApp, h, nextTick, ref } from 'vue';
import { ActionSheet } from 'vant';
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

export interface LoadingOptions {
  title?: string;
  /** Block taps on the page while the indicator shows. */
  mask?: boolean;
}

let loadingShown = false;

export function showLoading(options: LoadingOptions = {}): void {
  loadingShown = true;
  showLoadingToast({
    message: options.title ?? '加载中',
    forbidClick: options.mask ?? false,
    duration: 0,
    teleport: 'body',
  });
}

/** Hides the loading indicator, whoever showed it; harmless when none shows. */
export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

/** The platform's own short message (most screens use the app's toast view instead). */
export function showPlatformToast(text: string, duration = 2000): void {
  loadingShown = false;
  showVantToast({ message: text, duration, teleport: 'body' });
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // The dialog's code loads with the first modal: statically imported it would add 4 KB to the
  // first screen, which shows none.
  const { showDialog } = await import('vant/es/dialog/function-call');
  try {
    const answer = showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? 'var(--accent-text)',
      teleport: 'body',
    });
    await nextTick();
    nameOpenDialog();
    await answer;
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

let dialogCount = 0;

/** The library names its dialog with its title's text where an element's id belongs: point it at the title. */
function nameOpenDialog(): void {
  const dialogs = document.querySelectorAll<HTMLElement>('.van-dialog');
  const dialog = dialogs[dialogs.length - 1];
  const label =
    dialog?.querySelector<HTMLElement>('.van-dialog__header') ??
    dialog?.querySelector<HTMLElement>('.van-dialog__message');
  if (!dialog || !label) return;
  label.id ||= `modal-label-${++dialogCount}`;
  dialog.setAttribute('aria-labelledby', label.id);
}

export interface ActionSheetOptions {
  itemList: string[];
  cancelText?: string;
}

/** Resolves with the index of the chosen item, or -1 when the sheet was cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const visible = ref(true);
    let chosen = -1;
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: visible.value,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          // The library leaves the sheet and its backdrop, which cancels, without names.
          'aria-label': '请选择',
          // Passed on to the backdrop's element, beside the props the library's type lists.
          overlayProps: { 'aria-label': options.cancelText ?? '取消' } as Record<string, string>,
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
