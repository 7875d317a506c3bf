// Saving a picture for the user to keep. A browser has no photo album: the picture is offered as a
// downloaded file, or, where a browser cannot download from a page (some in-app browsers), handed
// to the share sheet, whose "save image" puts it into the phone's photos.
import { shareWithSystem } from './webShare';

export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

/** How long the picture's temporary address stays valid: a download may start a moment later. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function canDownload(): boolean {
  return typeof document !== 'undefined' && 'download' in HTMLAnchorElement.prototype;
}

export async function saveImageToPhotosAlbum(picture: Blob, fileName: string): Promise<SaveOutcome> {
  if (canDownload()) {
    const address = URL.createObjectURL(picture);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
    return 'saved';
  }
  const file = new File([picture], fileName, { type: picture.type || 'image/png' });
  const outcome = await shareWithSystem({ files: [file] });
  if (outcome === 'shared') return 'saved';
  return outcome === 'cancelled' ? 'cancelled' : 'failed';
}
