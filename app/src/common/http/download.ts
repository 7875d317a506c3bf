// Files from the backend, asked for like every call (the session's headers, the same failure
// messages). Kept apart from the client so that the first screen does not carry it.
import { hideLoading } from '@/platform/ui';
import { store } from '../store';
import type { HttpOptions } from './httpRules';
import { BACKEND_MESSAGE_TIME_MS, handleAnswer, sendWithSession } from './client';

export const DOWNLOAD_FAILED_TEXT = '文件下载失败，请稍后重试';

/** A file the backend sent, with the name it gave it. */
export interface DownloadedFile {
  blob: Blob;
  fileName: string;
}

function showFailure(): void {
  store.commit('showToast', { text: DOWNLOAD_FAILED_TEXT, time: BACKEND_MESSAGE_TIME_MS });
}

/**
 * The file name a Content-Disposition header gives: its UTF-8 form (filename*) before the plain
 * one; "download" when it names none.
 */
export function fileNameOf(contentDisposition: string | undefined): string {
  const header = contentDisposition ?? '';
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // A broken encoding: fall back to the plain name.
    }
  }
  const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;]+)/i.exec(header);
  const name = (plain?.[1] ?? plain?.[2] ?? '').trim();
  return name || 'download';
}

/**
 * A file from the backend (GET). False when the backend answered with an envelope instead (its
 * message shown, an expired session ended) or no complete file came; rejects without an answer.
 */
export async function downloadFile(path: string, options?: HttpOptions): Promise<DownloadedFile | false> {
  const answer = await sendWithSession('GET', path, options, 'file');
  if (answer.data instanceof Blob) {
    hideLoading();
    if (answer.statusCode === 200) {
      return { blob: answer.data, fileName: fileNameOf(answer.header['content-disposition']) };
    }
    showFailure();
    return false;
  }
  if (handleAnswer(answer) !== false) showFailure();
  return false;
}
