// The client's upload plugin: sends a picture to the IM service over HTTP before its message.
import type { ImError, ImUploader } from './types';

export const UPLOAD_TIMEOUT_MS = 60_000;

interface UploadAnswer {
  fileId?: unknown;
  url?: unknown;
  width?: unknown;
  height?: unknown;
  data?: UploadAnswer;
  message?: unknown;
}

export const imUploadPlugin: ImUploader = async ({ url, file, fileName, headers }) => {
  const form = new FormData();
  form.append('file', file, fileName);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  let answer: UploadAnswer;
  let ok: boolean;
  try {
    const response = await fetch(url, { method: 'POST', body: form, headers, signal: controller.signal });
    ok = response.ok;
    answer = (await response.json().catch(() => ({}))) as UploadAnswer;
  } catch {
    throw { code: -1, message: '图片上传失败' } satisfies ImError;
  } finally {
    clearTimeout(timer);
  }
  const result = typeof answer?.fileId === 'string' ? answer : answer?.data;
  if (!ok || typeof result?.fileId !== 'string') {
    throw {
      code: -1,
      message: typeof answer?.message === 'string' ? answer.message : '图片上传失败',
    } satisfies ImError;
  }
  return {
    fileId: result.fileId,
    url: typeof result.url === 'string' ? result.url : '',
    width: Number(result.width) || 0,
    height: Number(result.height) || 0,
  };
};
