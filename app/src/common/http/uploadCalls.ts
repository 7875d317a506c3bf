// The upload service: one picture per request, its address handed back in the backend's envelope.
// It is not the merchant API: the bearer token does not go along.
import type { Envelope } from '#contract/envelope.ts';
import { UPLOAD_FIELD, type UploadedPicture } from '#contract/uploads.ts';
import { uploadFile, type UploadTask } from '@/platform/fileUpload';
import { resolveUploadUrl } from './baseUrl';
import { parseBody } from './transport';
import { store } from '../store';
import { BACKEND_MESSAGE_TIME_MS } from './client';

export type PictureUpload = { kind: 'uploaded'; address: string } | { kind: 'failed' };

export interface PictureUploadTask {
  result: Promise<PictureUpload>;
  abort(): void;
}

/** An answer body as it may arrive; each field is checked before it is read. */
type UploadEnvelope = { [K in keyof Envelope]?: unknown } & {
  data?: { [K in keyof UploadedPicture]?: unknown };
};

/** The picture's address of a successful answer (`ip` + `url`), else the backend's message. */
export function uploadAnswerOf(body: unknown): { address: string } | { message: string } {
  const envelope = (typeof body === 'object' && body !== null ? body : {}) as UploadEnvelope;
  const url = envelope.data?.url;
  if (envelope.success === true && typeof url === 'string' && url !== '') {
    const ip = typeof envelope.data?.ip === 'string' ? envelope.data.ip : '';
    return { address: `${ip}${url}` };
  }
  return { message: typeof envelope.message === 'string' ? envelope.message : '' };
}

/** Uploads a picture in its form field; a refusal shows the backend's message. */
export function uploadPicture(file: Blob, fileName: string, onProgress: (fraction: number) => void): PictureUploadTask {
  let task: UploadTask | null = null;
  let aborted = false;
  const result = resolveUploadUrl().then(async (url): Promise<PictureUpload> => {
    if (aborted) return { kind: 'failed' };
    task = uploadFile({ url, file, fileName, fieldName: UPLOAD_FIELD, onProgress });
    const outcome = await task.outcome;
    if (!outcome.answered) return { kind: 'failed' };
    const answer = uploadAnswerOf(parseBody(outcome.body));
    if ('address' in answer) return { kind: 'uploaded', address: answer.address };
    if (answer.message) store.commit('showToast', { text: answer.message, time: BACKEND_MESSAGE_TIME_MS });
    return { kind: 'failed' };
  });
  return {
    result,
    abort: () => {
      aborted = true;
      task?.abort();
    },
  };
}
