// The full-screen image viewer, drawn with Vant's image preview. Its style sheets are imported one
// by one, without Vant's icon font (the viewer shows no close icon).
import { showImagePreview } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

export interface PreviewImageOptions {
  urls: readonly string[];
  /** The picture shown first: its address or its index in `urls`. */
  current?: string | number;
}

export function startIndexOf(options: PreviewImageOptions): number {
  const { urls, current } = options;
  if (typeof current === 'number') return current >= 0 && current < urls.length ? current : 0;
  const index = current === undefined ? -1 : urls.indexOf(current);
  return index >= 0 ? index : 0;
}

export function previewImage(options: PreviewImageOptions): void {
  if (options.urls.length === 0) return;
  showImagePreview({ images: [...options.urls], startPosition: startIndexOf(options), closeable: false });
}
