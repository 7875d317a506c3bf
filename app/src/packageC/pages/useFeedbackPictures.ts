// The feedback page's pictures: each shown at once with its upload's progress, uploaded on its own,
// tried again or removed by the user when its upload failed. Uploads still running when the page
// goes are stopped, and the local addresses of the thumbnails released.
import { computed, ref } from 'vue';
import type { PickedImage } from '@/platform/imagePicker';
import { uploadPicture, type PictureUpload, type PictureUploadTask } from '@/common/http/uploadCalls';
import { MAX_PICTURES, type FeedbackPicture } from './customerRules';

export type PictureUploader = (
  file: Blob,
  fileName: string,
  onProgress: (fraction: number) => void,
) => PictureUploadTask;

export interface PictureFiles {
  /** Local addresses for the thumbnails. */
  create(file: Blob): string;
  revoke(address: string): void;
}

const objectUrls: PictureFiles = {
  create: (file) => URL.createObjectURL(file),
  revoke: (address) => URL.revokeObjectURL(address),
};

export function useFeedbackPictures(options: { upload?: PictureUploader; files?: PictureFiles } = {}) {
  const upload = options.upload ?? uploadPicture;
  const files = options.files ?? objectUrls;
  const pictures = ref<FeedbackPicture[]>([]);
  const running = new Map<number, PictureUploadTask>();
  let nextKey = 1;

  function update(key: number, changes: Partial<FeedbackPicture>): void {
    pictures.value = pictures.value.map((picture) => (picture.key === key ? { ...picture, ...changes } : picture));
  }

  function start(picture: FeedbackPicture): void {
    update(picture.key, { status: 'uploading', progress: 0, address: '' });
    const task = upload(picture.file, picture.fileName, (progress) => update(picture.key, { progress }));
    running.set(picture.key, task);
    // An upload that throws (a malformed upload address) fails like one that got no answer.
    const settled = task.result.catch((): PictureUpload => ({ kind: 'failed' }));
    void settled.then((result) => {
      if (running.get(picture.key) !== task) return;
      running.delete(picture.key);
      update(
        picture.key,
        result.kind === 'uploaded'
          ? { status: 'uploaded', progress: 1, address: result.address }
          : { status: 'failed' },
      );
    });
  }

  /** Adds the picked pictures, as many as still fit, and uploads each; gives how many did not fit. */
  function add(picked: readonly PickedImage[]): number {
    const room = Math.max(0, MAX_PICTURES - pictures.value.length);
    const added = picked.slice(0, room).map((image): FeedbackPicture => ({
      key: nextKey++,
      file: image.file,
      fileName: image.name || 'picture.jpg',
      preview: files.create(image.file),
      status: 'uploading',
      progress: 0,
      address: '',
    }));
    pictures.value = [...pictures.value, ...added];
    added.forEach(start);
    return picked.length - added.length;
  }

  function retry(key: number): void {
    const picture = pictures.value.find((entry) => entry.key === key);
    if (picture?.status === 'failed') start(picture);
  }

  function remove(key: number): void {
    const picture = pictures.value.find((entry) => entry.key === key);
    if (!picture) return;
    running.get(key)?.abort();
    running.delete(key);
    files.revoke(picture.preview);
    pictures.value = pictures.value.filter((entry) => entry.key !== key);
  }

  function dispose(): void {
    for (const task of running.values()) task.abort();
    running.clear();
    for (const picture of pictures.value) files.revoke(picture.preview);
    pictures.value = [];
  }

  return { pictures: computed(() => pictures.value), add, retry, remove, dispose };
}
