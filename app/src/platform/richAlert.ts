// The rich alert dialog, mounted when it is first shown and removed when dismissed. A new dialog
// replaces one still showing.
import { createApp, h, type App } from 'vue';
import type { RichAlert, RichAlertOptions } from './richAlertTypes';
import RichAlertView from './richAlertView.vue';

let mounted: { app: App; host: HTMLElement } | null = null;

function unmount(): void {
  if (!mounted) return;
  mounted.app.unmount();
  mounted.host.remove();
  mounted = null;
}

function dialogParent(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-frame') ?? document.body;
}

export const richAlert: RichAlert = {
  show(options: RichAlertOptions, onButton: (index: number) => void): void {
    unmount();
    const host = document.createElement('div');
    host.className = 'rich-alert-host';
    dialogParent().appendChild(host);
    const app = createApp({ render: () => h(RichAlertView, { options, onPress: onButton }) });
    app.mount(host);
    mounted = { app, host };
  },
  dismiss(): void {
    unmount();
  },
};

/** Whether a dialog is showing (tests). */
export function isRichAlertShown(): boolean {
  return mounted !== null;
}
