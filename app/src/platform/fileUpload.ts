// Multipart upload of one file, with its progress. Over XMLHttpRequest: fetch tells nothing about
// how much of a body has been sent.

export const UPLOAD_TIMEOUT_MS = 60_000;

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  /** The form field that carries the file. */
  fieldName: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** The share of the file sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/** An answer with any HTTP status, or no answer at all. */
export type UploadOutcome =
  { answered: true; statusCode: number; body: string } | { answered: false; reason: 'timeout' | 'network' | 'aborted' };

export interface UploadTask {
  outcome: Promise<UploadOutcome>;
  abort(): void;
}

export function uploadFile(request: UploadRequest): UploadTask {
  const xhr = new XMLHttpRequest();
  const outcome = new Promise<UploadOutcome>((resolve) => {
    xhr.open('POST', request.url);
    xhr.timeout = request.timeoutMs ?? UPLOAD_TIMEOUT_MS;
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) request.onProgress?.(event.loaded / event.total);
    };
    xhr.onload = () => resolve({ answered: true, statusCode: xhr.status, body: xhr.responseText });
    xhr.onerror = () => resolve({ answered: false, reason: 'network' });
    xhr.ontimeout = () => resolve({ answered: false, reason: 'timeout' });
    xhr.onabort = () => resolve({ answered: false, reason: 'aborted' });
    const form = new FormData();
    form.append(request.fieldName, request.file, request.fileName);
    xhr.send(form);
  });
  return { outcome, abort: () => xhr.abort() };
}
