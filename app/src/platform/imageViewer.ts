// The full-screen image viewer, drawn with Vant's image preview: swipe between the pictures, pinch
// or double-tap to zoom. The system back key closes the viewer before the page under it. Its style
// sheets are imported one by one, without Vant's icon font (the viewer shows no close icon).
import { showImagePreview } from 'vant';
import { nextTick } from 'vue';
import 'vant/es/style/base.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';
import { interceptBackKey } from './backKey';
import './imageViewer.css';

export interface PreviewImageOptions {
  urls: readonly string[];
  /** The picture shown first: its address or its index in `urls`. */
  current?: string | number;
  /** Called with the index of the picture swiped to. */
  onChange?: (index: number) => void;
  /** Called once the viewer is closed, by a tap, the back key or `close()`. */
  onClose?: () => void;
}

/** The open viewer, for a page that must close it when the page itself goes away. */
export interface ImageViewerHandle {
  close(): void;
}

export function startIndexOf(options: PreviewImageOptions): number {
  const { urls, current } = options;
  if (typeof current === 'number') return current >= 0 && current < urls.length ? current : 0;
  const index = current === undefined ? -1 : urls.indexOf(current);
  return index >= 0 ? index : 0;
}

export function previewImage(options: PreviewImageOptions): ImageViewerHandle {
  if (options.urls.length === 0) return { close: () => undefined };
  let stopIntercepting: () => void = () => undefined;
  let stopNaming: () => void = () => undefined;
  const viewer = showImagePreview({
    images: [...options.urls],
    startPosition: startIndexOf(options),
    closeable: false,
    // Opaque: through the default shade the page title shows behind the "2 / 9" counter.
    overlayStyle: { background: '#000000' },
    // Our own back key handling closes it; Vant's would close the page under it as well.
    closeOnPopstate: false,
    onChange: (index: number) => options.onChange?.(index),
    onClose: () => {
      stopIntercepting();
      stopNaming();
      options.onClose?.();
    },
  }) as { close(): void } | undefined;
  stopIntercepting = interceptBackKey(() => viewer?.close());
  void nextTick(() => (stopNaming = nameViewer()));
  return { close: () => viewer?.close() };
}

/**
 * The library's viewer names neither itself, its pictures nor its closing backdrop: name them, also
 * the pictures it draws later. Returns the function that stops watching.
 */
function nameViewer(): () => void {
  const popups = document.querySelectorAll<HTMLElement>('.van-image-preview');
  const popup = popups[popups.length - 1];
  if (!popup) return () => undefined;
  popup.setAttribute('aria-label', '图片查看');
  const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
  overlays[overlays.length - 1]?.setAttribute('aria-label', '关闭图片');
  const namePictures = () => {
    const pictures = popup.querySelectorAll<HTMLImageElement>('.van-image-preview__swipe-item img');
    pictures.forEach((picture, index) => {
      const name = `图片 ${index + 1} / ${pictures.length}`;
      if (picture.alt !== name) picture.alt = name;
    });
  };
  namePictures();
  const watcher = new MutationObserver(namePictures);
  watcher.observe(popup, { childList: true, subtree: true });
  return () => watcher.disconnect();
}
