// Shows a picture full screen for the user to long-press: the phone's browser then offers to save
// or share it. The stand-in for handing a picture to an app where the browser cannot share files.
// The system back key closes it before the page under it, as it does the image viewer.
import { createApp, h, ref } from 'vue';
import { Overlay } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import { interceptBackKey } from './backKey';

export interface LongPressPictureOptions {
  /** The picture's address (a local object address is fine). */
  url: string;
  /** One line under the picture telling what to do. */
  hint: string;
}

/** Resolves when the user closes the picture (a tap anywhere, or the back key). */
export function showPictureForLongPress(options: LongPressPictureOptions): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const visible = ref(true);
    let stopIntercepting: () => void = () => undefined;
    const close = () => {
      if (!visible.value) return;
      visible.value = false;
      stopIntercepting();
      view.unmount();
      host.remove();
      resolve();
    };
    const view = createApp({
      render: () =>
        h(
          Overlay,
          { show: visible.value, zIndex: 2000, class: 'long-press-picture', teleport: 'body', onClick: close },
          () =>
            h('div', { style: boxStyle }, [
              h('img', { src: options.url, alt: '', style: pictureStyle, 'data-testid': 'long-press-picture' }),
              h('p', { style: hintStyle }, options.hint),
            ]),
        ),
    });
    view.mount(host);
    stopIntercepting = interceptBackKey(close);
  });
}

const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  padding: '24px',
  boxSizing: 'border-box',
} as const;
// Long-press must reach the picture itself: no selection or drag rules on it.
const pictureStyle = { maxWidth: '100%', maxHeight: '80%', objectFit: 'contain', borderRadius: '8px' } as const;
const hintStyle = { marginTop: '16px', color: '#ffffff', fontSize: '14px', textAlign: 'center' } as const;
