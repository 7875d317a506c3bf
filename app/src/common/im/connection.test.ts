import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSED_ERROR, CONNECTION_ERROR, ImConnection, type SocketLike } from './connection';

/** A socket that stays in its connecting state until the test opens it. */
class StuckSocket implements SocketLike {
  readyState = 0;
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(): void {}
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

describe('the IM connection while it connects', () => {
  let sockets: StuckSocket[];
  const connection = () =>
    new ImConnection('ws://im.example.test/im', {
      createSocket: () => {
        const socket = new StuckSocket();
        sockets.push(socket);
        return socket;
      },
      onEvent: () => undefined,
      onDrop: () => undefined,
      onReopen: () => undefined,
    });

  beforeEach(() => {
    sockets = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('gives a socket that does not open up after 60 s and fails the request', async () => {
    const request = connection().request('getMyProfile', {});
    const failed = vi.fn();
    request.catch(failed);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toEqual(CONNECTION_ERROR);
    expect(sockets[0].closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing it for good ends the attempt at once and leaves no timer', async () => {
    const open = connection();
    const request = open.request('getMyProfile', {});
    open.destroy();
    await expect(request).rejects.toEqual(CLOSED_ERROR);
    expect(sockets[0].closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
