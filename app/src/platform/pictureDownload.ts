// Loading a picture from an address for drawing on a canvas, with the HTTP status. The picture is
// fetched with CORS and drawn from a local copy, so a canvas never gets tainted: a picture from a
// server that does not allow it fails to load instead of spoiling the export.

/** The app's network time-out for downloads. */
const DOWNLOAD_TIMEOUT_MS = 60_000;

export type PictureDownload =
  | { status: 'ok'; image: HTMLImageElement; width: number; height: number }
  /** The server answered with another status than 200. */
  | { status: 'httpError'; statusCode: number }
  /** No answer at all: no connection, time-out, refused by CORS, or not a picture. */
  | { status: 'transport' };

export interface PictureDownloadOptions {
  timeoutMs?: number;
}

export async function downloadPicture(address: string, options: PictureDownloadOptions = {}): Promise<PictureDownload> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(address, { mode: 'cors', credentials: 'omit', signal: controller.signal });
    if (response.status !== 200) return { status: 'httpError', statusCode: response.status };
    const image = await decodePicture(await response.blob());
    return image
      ? { status: 'ok', image, width: image.naturalWidth, height: image.naturalHeight }
      : { status: 'transport' };
  } catch {
    return { status: 'transport' };
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes the file into a picture element; null when it is not a picture. */
async function decodePicture(file: Blob): Promise<HTMLImageElement | null> {
  const address = URL.createObjectURL(file);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
    return image;
  } catch {
    return null;
  } finally {
    // A decoded picture keeps its pixels; the temporary address is no longer needed.
    URL.revokeObjectURL(address);
  }
}
