import { describe, expect, it } from 'vitest';
import type { PictureUpload } from '@/common/http/uploadCalls';
import { picListOf, picturesLeftOutText, submitBlockerOf } from './customerRules';
import { useFeedbackPictures, type PictureUploader } from './useFeedbackPictures';

interface PendingUpload {
  fileName: string;
  progress: (fraction: number) => void;
  finish: (result: PictureUpload) => void;
  /** The uploader itself throws. */
  crash: (error: Error) => void;
  aborted: boolean;
}

function harness() {
  const uploads: PendingUpload[] = [];
  const revoked: string[] = [];
  const upload: PictureUploader = (_file, fileName, onProgress) => {
    let finish: (result: PictureUpload) => void = () => undefined;
    let crash: (error: Error) => void = () => undefined;
    const result = new Promise<PictureUpload>((resolve, reject) => {
      finish = resolve;
      crash = reject;
    });
    const pending: PendingUpload = { fileName, progress: onProgress, finish, crash, aborted: false };
    uploads.push(pending);
    return {
      result,
      abort: () => {
        pending.aborted = true;
        finish({ kind: 'failed' });
      },
    };
  };
  let created = 0;
  const pictures = useFeedbackPictures({
    upload,
    files: { create: () => `blob:${++created}`, revoke: (address) => revoked.push(address) },
  });
  const pick = (...names: string[]) => pictures.add(names.map((name) => ({ file: new Blob([name]), name })));
  return { ...pictures, uploads, revoked, pick };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const uploaded = (name: string): PictureUpload => ({ kind: 'uploaded', address: `http://h/uploads/${name}` });

describe('the feedback pictures', () => {
  it('shows each picture at once with its progress, and lists the uploaded ones in display order', async () => {
    const { pictures, uploads, pick } = harness();
    pick('a.jpg', 'b.jpg', 'c.jpg');
    expect(pictures.value.map((picture) => picture.status)).toEqual(['uploading', 'uploading', 'uploading']);
    uploads[1].progress(0.4);
    expect(pictures.value[1].progress).toBe(0.4);
    expect(submitBlockerOf(pictures.value)).toBe('图片正在上传，请稍候');
    // Answers come in any order; the list keeps the order of picking.
    uploads[2].finish(uploaded('c.jpg'));
    uploads[0].finish(uploaded('a.jpg'));
    uploads[1].finish(uploaded('b.jpg'));
    await flush();
    expect(picListOf(pictures.value)).toEqual([
      'http://h/uploads/a.jpg',
      'http://h/uploads/b.jpg',
      'http://h/uploads/c.jpg',
    ]);
    expect(submitBlockerOf(pictures.value)).toBeNull();
  });

  it('keeps a failed picture for the user to try again or remove', async () => {
    const { pictures, uploads, pick, retry, remove, revoked } = harness();
    pick('a.jpg', 'b.jpg', 'c.jpg');
    uploads[0].finish({ kind: 'failed' });
    uploads[1].finish(uploaded('b.jpg'));
    uploads[2].crash(new SyntaxError('bad upload address'));
    await flush();
    expect(pictures.value.map((picture) => picture.status)).toEqual(['failed', 'uploaded', 'failed']);
    remove(pictures.value[2].key);
    expect(submitBlockerOf(pictures.value)).toBe('有图片上传失败，请重试或删除');

    retry(pictures.value[0].key);
    expect(uploads).toHaveLength(4);
    expect(uploads[3].fileName).toBe('a.jpg');
    uploads[3].finish(uploaded('a2.jpg'));
    await flush();
    expect(picListOf(pictures.value)).toEqual(['http://h/uploads/a2.jpg', 'http://h/uploads/b.jpg']);

    remove(pictures.value[0].key);
    expect(picListOf(pictures.value)).toEqual(['http://h/uploads/b.jpg']);
    expect(revoked).toEqual(['blob:3', 'blob:1']);
  });

  it('removes exactly the third of five pictures', async () => {
    const { pictures, uploads, pick, remove } = harness();
    pick('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg');
    uploads.forEach((upload) => upload.finish(uploaded(upload.fileName)));
    await flush();
    remove(pictures.value[2].key);
    expect(picListOf(pictures.value)).toEqual([
      'http://h/uploads/1.jpg',
      'http://h/uploads/2.jpg',
      'http://h/uploads/4.jpg',
      'http://h/uploads/5.jpg',
    ]);
  });

  it('takes no more than nine and tells how many it left out, and stops the uploads still running when the page goes', async () => {
    const { pictures, uploads, pick, dispose, revoked } = harness();
    expect(pick(...Array.from({ length: 4 }, (_, index) => `${index}.jpg`))).toBe(0);
    expect(pick('5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg', '10.jpg')).toBe(1);
    expect(pick('x.jpg')).toBe(1);
    expect(picturesLeftOutText(1)).toBe('最多上传9张图片，已略去1张');
    expect(picturesLeftOutText(0)).toBeNull();
    expect(pictures.value).toHaveLength(9);
    expect(uploads).toHaveLength(9);
    dispose();
    expect(uploads.every((upload) => upload.aborted)).toBe(true);
    expect(revoked).toHaveLength(9);
    await flush();
    expect(pictures.value).toHaveLength(0);
  });
});
