// Toast, loading indicator, modal and action sheet of the platform, drawn with Vant, whose code
// loads with the first of them (or once the first screen is through): no first screen shows one.
import { nextTick } from 'vue';

type VantUi = typeof import('./vantUi');

let vantUi: Promise<VantUi> | undefined;
let loadedUi: VantUi | undefined;

function loadVantUi(): Promise<VantUi> {
  vantUi ??= import('./vantUi').then(
    (ui) => (loadedUi = ui),
    (error: unknown) => {
      vantUi = undefined;
      throw error;
    },
  );
  return vantUi;
}

/** Loads the drawing code ahead of its first use. */
export function prepareUi(): void {
  loadVantUi().catch(() => undefined);
}

export interface LoadingOptions {
  title?: string;
  /** Block taps on the page while the indicator shows. */
  mask?: boolean;
}

// The indicator asked for last, until hidden; one asked for while the code loads shows only if still wanted.
let loadingWanted: LoadingOptions | null = null;

export function showLoading(options: LoadingOptions = {}): void {
  loadingWanted = options;
  loadVantUi().then(
    (ui) => {
      if (loadingWanted === options) ui.drawLoading(options.title ?? '加载中', options.mask ?? false);
    },
    () => undefined,
  );
}

/** Hides the loading indicator, whoever showed it; harmless when none shows. */
export function hideLoading(): void {
  if (!loadingWanted) return;
  loadingWanted = null;
  loadedUi?.closeToast();
}

/** The platform's own short message (most screens use the app's toast view instead). */
export function showPlatformToast(text: string, duration = 2000): void {
  loadingWanted = null;
  loadVantUi().then(
    (ui) => ui.drawToast(text, duration),
    () => undefined,
  );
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
  // The dialog's code loads with the first modal, its style sheet with the rest of the drawing code.
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/function-call'), loadVantUi()]);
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
export async function showActionSheet(options: ActionSheetOptions): Promise<number> {
  const ui = await loadVantUi();
  return ui.drawActionSheet(options.itemList, options.cancelText ?? '取消');
}
