// The update pop-up of the platform: the logo, the notes of the new version and the way to it. For
// a full package its button opens the package's download address; for a build that takes over in
// place the caller says what the button does. Its view loads only when it is first shown.
import { createApp, h, type App } from 'vue';

export interface UpdatePopupOptions {
  /** The full package's download address. */
  packageUrl?: string;
  content: string;
  contentAlign?: 'left' | 'center';
  logo: string;
  /** The button's text; "立即下载" for a full package. */
  confirmText?: string;
  /** What the button does instead of opening `packageUrl`. */
  onConfirm?: () => void;
}

let mounted: { app: App; host: HTMLElement } | null = null;

function close(): void {
  if (!mounted) return;
  mounted.app.unmount();
  mounted.host.remove();
  mounted = null;
}

/** Only web addresses are opened; anything else (a script link, an empty text) is not. */
export function isDownloadAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address, globalThis.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function openPackage(packageUrl: string | undefined): void {
  if (isDownloadAddress(packageUrl)) globalThis.open(packageUrl, '_blank', 'noopener');
}

export async function showUpdatePopup(options: UpdatePopupOptions): Promise<void> {
  const { default: UpdatePopupView } = await import('./updatePopupView.vue');
  close();
  const host = document.createElement('div');
  host.className = 'update-popup-host';
  (document.querySelector<HTMLElement>('.app-frame') ?? document.body).appendChild(host);
  const app = createApp({
    render: () =>
      h(UpdatePopupView, {
        content: options.content,
        contentAlign: options.contentAlign ?? 'left',
        logo: options.logo,
        confirmText: options.confirmText ?? '立即下载',
        onConfirm: () => {
          close();
          if (options.onConfirm) options.onConfirm();
          else openPackage(options.packageUrl);
        },
        onCancel: close,
      }),
  });
  app.mount(host);
  mounted = { app, host };
}
