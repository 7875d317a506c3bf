import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IM_NO_LOGIN_CLOSE_CODE } from '#contract/imProtocol.ts';
import { CLOSED_ERROR, CONNECTION_ERROR, ImConnection, reconnectDelay, type SocketLike } from './connection';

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
  /** The service accepted the connection. */
  accept(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** The connection ended from the other side: refused while connecting, dropped once open. */
  end(): void {
    this.readyState = 3;
    this.onclose?.({});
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

  it('gives a socket that does not open up after 15 s and fails the request', async () => {
    const request = connection().request('getMyProfile', {});
    const failed = vi.fn();
    request.catch(failed);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toEqual(CONNECTION_ERROR);
    expect(sockets[0].closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not bring back a socket the service closed for want of a login; the next request opens anew', async () => {
    let drops = 0;
    const connection = new ImConnection('ws://im.example.test/im', {
      createSocket: () => {
        const socket = new StuckSocket();
        sockets.push(socket);
        return socket;
      },
      onEvent: () => undefined,
      onDrop: () => (drops += 1),
      onReopen: () => undefined,
    });
    const waiting = connection.request('getMyProfile', {});
    sockets[0].accept();
    await vi.advanceTimersByTimeAsync(0);
    sockets[0].readyState = 3;
    sockets[0].onclose?.({ code: IM_NO_LOGIN_CLOSE_CODE });
    await expect(waiting).rejects.toEqual(CLOSED_ERROR);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
    expect(drops).toBe(0);
    void connection.request('getMyProfile', {}).catch(() => undefined);
    expect(sockets).toHaveLength(2);
    connection.destroy();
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

describe('the IM connection after a drop', () => {
  let sockets: StuckSocket[];
  let createdAt: number[];
  let reopened: number;
  let linkDown: boolean[];
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    sockets = [];
    createdAt = [];
    reopened = 0;
    linkDown = [];
    start = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  async function openConnection(random = () => 0.5): Promise<ImConnection> {
    const connection = new ImConnection('ws://im.example.test/im', {
      random,
      onAwaitingChange: (down) => linkDown.push(down),
      createSocket: () => {
        const socket = new StuckSocket();
        sockets.push(socket);
        createdAt.push(elapsed());
        return socket;
      },
      onEvent: () => undefined,
      onDrop: () => undefined,
      onReopen: () => (reopened += 1),
    });
    // The first request opens the connection; the test then drops it.
    void connection.request('getMyProfile', {}).catch(() => undefined);
    sockets[0].accept();
    await vi.advanceTimersByTimeAsync(0);
    return connection;
  }

  /** The pauses from the drop to the first attempt, and from each refused attempt to the next. */
  const pausesFrom = (dropAt: number, first: number) =>
    createdAt.slice(first).map((time, index, times) => time - (index === 0 ? dropAt : times[index - 1]));

  /** Runs the clock to the next attempt and has the service refuse it at once. */
  async function nextAttemptRefused(): Promise<void> {
    const before = sockets.length;
    await vi.advanceTimersToNextTimerAsync();
    expect(sockets.length).toBe(before + 1);
    sockets[before].end();
  }

  const elapsed = () => Date.now() - start;

  it('waits ever longer between refused attempts, the last pause repeating, and starts over once open again', async () => {
    const connection = await openConnection();
    let dropAt = elapsed();
    sockets[0].end();
    for (let attempt = 0; attempt < 6; attempt += 1) await nextAttemptRefused();
    expect(pausesFrom(dropAt, 1)).toEqual([1000, 2000, 5000, 10_000, 10_000, 10_000]);
    expect(linkDown).toEqual([true]);

    await vi.advanceTimersToNextTimerAsync();
    sockets[sockets.length - 1].accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(reopened).toBe(1);
    expect(linkDown).toEqual([true, false]);

    const firstAfterReopen = sockets.length;
    dropAt = elapsed();
    sockets[sockets.length - 1].end();
    await nextAttemptRefused();
    await nextAttemptRefused();
    expect(pausesFrom(dropAt, firstAfterReopen)).toEqual([1000, 2000]);

    connection.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the browser comes back online', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('tries at once, without the pause, when %s', async (_case, wake) => {
    const connection = await openConnection();
    sockets[0].end();
    for (let attempt = 0; attempt < 4; attempt += 1) await nextAttemptRefused();
    await vi.advanceTimersByTimeAsync(0);
    const waiting = sockets.length;
    wake();
    expect(sockets).toHaveLength(waiting + 1);
    sockets[waiting].accept();
    await vi.advanceTimersByTimeAsync(0);
    expect(reopened).toBe(1);
    // Open: a wake has nothing to do.
    wake();
    expect(sockets).toHaveLength(waiting + 1);
    connection.destroy();
  });
});

describe('the pause before a reconnect', () => {
  it.each([
    [1000, 0, 750],
    [1000, 0.999, 1250],
    [5000, 0.5, 5000],
    [10_000, 0, 7500],
    [10_000, 0.999, 10_000],
    [30_000, 0.5, 10_000],
  ])('a base of %i ms with a draw of %f waits %i ms', (base, random, pause) => {
    expect(reconnectDelay(base, random)).toBe(pause);
  });
});

describe('a reconnect that waits for its pause', () => {
  let sockets: StuckSocket[];
  let connection: ImConnection;

  beforeEach(async () => {
    vi.useFakeTimers();
    sockets = [];
    connection = new ImConnection('ws://im.example.test/im', {
      createSocket: () => {
        const socket = new StuckSocket();
        sockets.push(socket);
        return socket;
      },
      reconnectDelaysMs: [60_000],
      random: () => 0.5,
      wakeOnFocus: true,
      onEvent: () => undefined,
      onDrop: () => undefined,
      onReopen: () => undefined,
    });
    void connection.request('getMyProfile', {}).catch(() => undefined);
    sockets[0].accept();
    await vi.advanceTimersByTimeAsync(0);
    sockets[0].end();
  });
  afterEach(() => {
    connection.destroy();
    vi.useRealTimers();
  });

  const setVisibility = (state: DocumentVisibilityState) =>
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

  it.each([
    ['the browser is back online', () => window.dispatchEvent(new Event('online'))],
    ['the app is back in the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('is tried at once when %s', (_case, wake) => {
    setVisibility('visible');
    expect(sockets).toHaveLength(1);
    wake();
    expect(sockets).toHaveLength(2);
  });

  it('waits on while the app is in the background, and not at all once destroyed', async () => {
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(9999);
    expect(sockets).toHaveLength(1);
    // The pause is capped, however long the configured one.
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);

    sockets[1].end();
    connection.destroy();
    setVisibility('visible');
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(2);
  });
});
