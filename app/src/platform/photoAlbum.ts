// Saving a picture for the user to keep. A browser has no photo album: the picture is offered as a
// downloaded file, or, where a browser cannot download from a page (some in-app browsers), handed
// to the share sheet, whose "save image" puts it into the phone's photos.
import { saveFile } from './files';
import { shareWithSystem } from './webShare';

export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

function canDownload(): boolean {
  return typeof document !== 'undefined' && 'download' in HTMLAnchorElement.prototype;
}

export async function saveImageToPhotosAlbum(picture: Blob, fileName: string): Promise<SaveOutcome> {
  if (canDownload()) {
    saveFile(picture, fileName);
    return 'saved';
  }
  const file = new File([picture], fileName, { type: picture.type || 'image/png' });
  const outcome = await shareWithSystem({ files: [file] });
  if (outcome === 'shared') return 'saved';
  return outcome === 'cancelled' ? 'cancelled' : 'failed';
}
