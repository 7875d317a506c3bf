import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchGuidePictures = vi.hoisted(() => vi.fn());
vi.mock('@/common/http/contentCalls', () => ({ fetchGuidePictures }));

let call: typeof import('./guidePicturesCall');

beforeEach(async () => {
  vi.resetModules();
  fetchGuidePictures.mockReset();
  call = await import('./guidePicturesCall');
});

describe('the entry pictures asked for at start', () => {
  it('go out once, and the entry page takes that answer; a later entry page asks again', async () => {
    fetchGuidePictures.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    call.sendGuidePicturesCall();
    call.sendGuidePicturesCall();
    expect(fetchGuidePictures).toHaveBeenCalledTimes(1);
    await expect(call.takeGuidePictures()).resolves.toBe('first');
    await expect(call.takeGuidePictures()).resolves.toBe('second');
    expect(fetchGuidePictures).toHaveBeenCalledTimes(2);
  });

  it('are asked for by the entry page itself when none went out at start', async () => {
    fetchGuidePictures.mockResolvedValueOnce('own');
    await expect(call.takeGuidePictures()).resolves.toBe('own');
  });
});
