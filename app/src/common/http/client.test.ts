import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The client is loaded only once the page's address is the fixture server's, so that the built-in
// endpoint set (the app's own origin) points at it.
type HttpModule = typeof import('./client');
type Echo = { method: string; url: string; headers: Record<string, string>; body: string };

let server: Server;
let origin: string;
let http: HttpModule;
let calls: typeof import('./calls');
let transport: typeof import('./transport');
let store: typeof import('../store').store;
let chatStore: typeof import('../chatStore').chatStore;
let pages: typeof import('@/platform/pages');
let ui: typeof import('@/platform/ui');
let config: typeof import('../config').config;

const answers: Record<string, (request: IncomingMessage, body: string, response: ServerResponse) => void> = {
  '/ok': (_request, _body, response) =>
    json(response, 200, { success: true, errorCode: 0, message: '', data: { n: 1 } }),
  '/fail': (_request, _body, response) => json(response, 200, { success: false, errorCode: 1001, message: '余额不足' }),
  '/fail-zero': (_request, _body, response) => json(response, 200, { success: 0, errorCode: 1001, message: '' }),
  '/expired': (_request, _body, response) =>
    json(response, 200, { success: false, errorCode: 780, message: '登录已过期' }),
  '/file': (_request, _body, response) => json(response, 200, { tips: ['a'] }),
  '/html': (_request, _body, response) => {
    response.writeHead(502, { 'content-type': 'text/html' });
    response.end('<html><body>502 Bad Gateway</body></html>');
  },
  '/truncated': (_request, _body, response) => {
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
    response.write('{"success":true,"data":{"n"');
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/echo': (request, body, response) =>
    json(response, 200, {
      success: true,
      data: { method: request.method, url: request.url, headers: request.headers, body },
    }),
  '/never': () => undefined,
  '/vonk/minipos/version/v150/13': (_request, _body, response) =>
    endpointSetAnswer ? json(response, 200, endpointSetAnswer) : json(response, 404, { error: 'not found' }),
};
let endpointSetAnswer: Record<string, string> | null = null;

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const path = (request.url ?? '').split('?')[0];
      (answers[path] ?? ((_q, _b, r: ServerResponse) => json(r, 404, { error: 'not found' })))(request, body, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
  http = await import('./client');
  calls = await import('./calls');
  transport = await import('./transport');
  (await import('../session/sessionLifecycle')).connectSessionToHttp();
  store = (await import('../store')).store;
  chatStore = (await import('../chatStore')).chatStore;
  // An expired session logs the IM client out: the IM session is loaded, as after any login.
  await (await import('../im/imSessionLoader')).loadImSession();
  pages = await import('@/platform/pages');
  ui = await import('@/platform/ui');
  config = (await import('../config')).config;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const session = (token: string) => ({
  token,
  user: { srcId: 1001, id: 5, isShopowner: 1 },
  startTime: 1,
  endTime: Date.now() + 86_400_000,
});

beforeEach(() => {
  localStorage.clear();
  store.commit('clearShowToast');
  store.state.toastText = '';
  vi.spyOn(pages, 'topRoute').mockReturnValue('pages/tabBar/index/index');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function echo(call: Promise<unknown>): Promise<Echo> {
  const result = await call;
  return (result as { data: Echo }).data;
}

describe('what a request carries', () => {
  it('reads the token from storage at every call and sends the fixed headers', async () => {
    const first = await echo(http.$http.get('/echo'));
    // "bearer " with no session; the blank at the end does not survive the trip.
    expect(first.headers.authorization).toBe('bearer');
    expect(first.headers['content-type']).toBe('application/x-www-form-urlencoded');

    localStorage.setItem('loginInfo', JSON.stringify(session('token-a')));
    expect((await echo(http.$http.get('echo'))).headers.authorization).toBe('bearer token-a');
    localStorage.setItem('loginInfo', JSON.stringify(session('token-b')));
    expect((await echo(http.$http.post('/echo'))).headers.authorization).toBe('bearer token-b');
  });

  it('sends the token only to the backend’s own origin', async () => {
    localStorage.setItem('loginInfo', JSON.stringify(session('token-a')));
    const send = vi.spyOn(transport, 'sendRequest').mockResolvedValue({ data: {}, statusCode: 200, header: {} });
    for (const address of ['https://themes.example.test/test/red.json', `${origin}/echo`, 'echo'])
      await http.$http.get(address);
    expect(send.mock.calls.map(([request]) => request.headers.Authorization)).toEqual([
      'bearer ',
      'bearer token-a',
      'bearer token-a',
    ]);
  });

  it('sends GET parameters in the query, percent-encoded, after an inline query', async () => {
    const sent = await echo(http.$http.get('echo?day=2021-03-05 10:20', { keyword: '咖啡&茶', pageNum: 1 }));
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/echo?day=2021-03-05%2010%3A20&keyword=%E5%92%96%E5%95%A1%26%E8%8C%B6&pageNum=1');
  });

  it('sends plain options as a form body', async () => {
    const sent = await echo(http.$http.post('/echo', { shopId: 1001, remark: 'a b' }));
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.body).toBe('shopId=1001&remark=a%20b');
  });

  it('sends data alone as JSON when isJson is set', async () => {
    const sent = await echo(http.$http.post('/echo', { isJson: true, data: { accountName: 'shop-2' }, ignored: 1 }));
    expect(sent.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent.body)).toEqual({ accountName: 'shop-2' });
  });
});

describe('the three results', () => {
  it.each([
    [
      'a successful envelope is handed over whole',
      '/ok',
      { success: true, errorCode: 0, message: '', data: { n: 1 } },
      '',
    ],
    ['a failure shows the backend message', '/fail', false, '余额不足'],
    ['a failure without a message shows nothing', '/fail-zero', false, ''],
  ])('%s', async (_case, path, expected, toast) => {
    const loading = vi.spyOn(ui, 'hideLoading');
    expect(await http.$http.get(path)).toEqual(expected);
    expect(loading).toHaveBeenCalled();
    expect(store.state.toastText).toBe(toast);
    expect(store.state.loading).toBe(toast !== '');
  });

  it('shows a backend message for 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await http.$http.post('/fail')).toBe(false);
    expect(store.state.toastText).toBe('余额不足');
    vi.advanceTimersByTime(2999);
    expect(store.state.toastText).toBe('余额不足');
    vi.advanceTimersByTime(1);
    expect(store.state.toastText).toBe('');
  });

  it.each([
    ['a JSON file without success', '/file', 200, { tips: ['a'] }],
    ['an HTML error page', '/html', 502, '<html><body>502 Bad Gateway</body></html>'],
  ])('%s is delivered as the raw answer without a toast', async (_case, path, status, data) => {
    const result = await http.$http.get(path);
    expect(result).toMatchObject({ statusCode: status, data });
    expect(http.isSuccess(result)).toBe(false);
    expect(store.state.toastText).toBe('');
  });

  it('a body cut off in the middle is a raw answer, not a crash', async () => {
    const result = await http.$http.get('/truncated');
    expect(result).not.toBe(false);
    expect(result).toMatchObject({ statusCode: 200 });
    expect(http.isSuccess(result)).toBe(false);
  });
});

describe('an expired session', () => {
  beforeEach(() => {
    localStorage.setItem('loginInfo', JSON.stringify(session('old')));
    localStorage.setItem('wecharUser', JSON.stringify({ nickName: 'x' }));
    localStorage.setItem('audioLastTime', JSON.stringify('2021-03-05 10:20:30'));
    chatStore.commit('setTimLogin', { loginInfo: { userID: '1001', repeatLogin: false }, loginStatus: true });
    chatStore.commit('setChatList', [
      {
        conversationID: 'P2Pu1',
        type: 'P2P',
        unreadCount: 1,
        lastMessage: { lastTime: 1, messageForShow: 'a' },
        userProfile: { userID: 'u1', nick: '', avatar: '' },
      },
    ]);
  });

  it('deletes the session, logs the IM client out and opens the login screen, without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    vi.spyOn(pages, 'getCurrentPages').mockReturnValue([{ id: 1, route: 'pages/tabBar/index/index', query: {} }]);
    expect(await http.$http.get('/expired')).toBe(false);
    expect(localStorage.getItem('loginInfo')).toBeNull();
    expect(localStorage.getItem('wecharUser')).toBeNull();
    expect(chatStore.state.timLoginStatus).toBe(false);
    expect(chatStore.state.chatList).toEqual([]);
    expect(store.state.toastText).toBe('');
    vi.advanceTimersByTime(100);
    expect(open).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('from a failed request that carries the code, ends it as a logout does', async () => {
    const reLaunch = vi.spyOn(pages, 'reLaunch').mockResolvedValue();
    vi.spyOn(transport, 'sendRequest').mockRejectedValue({ statusCode: 401, errMsg: 'request:fail', errorCode: 9527 });
    await expect(http.$http.get('/ok')).rejects.toMatchObject({ errorCode: 9527 });
    expect(localStorage.getItem('loginInfo')).toBeNull();
    expect(localStorage.getItem('audioLastTime')).toBeNull();
    expect(chatStore.state.timLoginStatus).toBe(false);
    expect(store.state.stopPlayVideo).toBe(0);
    expect(store.state.toastText).toBe('');
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it.each([
    ['in an answer', { data: { success: false, errorCode: 9527, message: '登录已失效' }, statusCode: 200, header: {} }],
    ['with a failed request', null],
  ])('keeps the session that replaced the token a request carried, when its expiry comes %s', async (_case, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    const reLaunch = vi.spyOn(pages, 'reLaunch').mockResolvedValue();
    vi.spyOn(transport, 'sendRequest').mockImplementation(async () => {
      // A shop switch stores its new session while the request sent with the old token is under way.
      localStorage.setItem('loginInfo', JSON.stringify(session('new')));
      if (answer) return answer;
      throw { statusCode: 401, errMsg: 'request:fail', errorCode: 9527 };
    });
    const result = http.$http.get('/ok');
    if (answer) expect(await result).toBe(false);
    else await expect(result).rejects.toMatchObject({ errorCode: 9527 });
    vi.advanceTimersByTime(200);
    expect(JSON.parse(localStorage.getItem('loginInfo') ?? '{}')).toMatchObject({ token: 'new' });
    expect(chatStore.state.timLoginStatus).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
    expect(store.state.toastText).toBe('');
  });

  it('leaves the login screen alone when it is on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(pages.topRoute).mockReturnValue('pages/login/login');
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue();
    expect(await http.$http.post('/expired')).toBe(false);
    vi.advanceTimersByTime(200);
    expect(open).not.toHaveBeenCalled();
    expect(localStorage.getItem('loginInfo')).toBeNull();
  });
});

describe('the call helper', () => {
  let unreachable: string;
  beforeAll(async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/ok`;
    await new Promise((resolve) => closed.close(resolve));
  });

  it.each([
    ['a success gives its data', '/ok', { n: 1 }],
    ['a failure gives null', '/fail', null],
    ['an answer that is no envelope gives null', '/file', null],
  ])('%s', async (_case, path, data) => {
    expect(await calls.getData(path)).toEqual(data);
    expect(await calls.postData(path)).toEqual(data);
  });

  it('gives null without an answer, where the envelope call rejects so that a caller can tell', async () => {
    expect(await calls.getData(unreachable)).toBeNull();
    await expect(calls.successEnvelope('GET', unreachable)).rejects.toMatchObject({ statusCode: -1 });
    expect(await calls.successEnvelope('GET', '/fail')).toBeNull();
  });
});

describe('a request that gets no answer', () => {
  it('without a connection shows the time-out toast for 4000 ms and rejects', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/ok`;
    await new Promise((resolve) => closed.close(resolve));
    const loading = vi.spyOn(ui, 'hideLoading');
    await expect(http.$http.get(address)).rejects.toMatchObject({ statusCode: -1 });
    expect(loading).toHaveBeenCalled();
    expect(store.state.toastText).toBe(http.TIMEOUT_TOAST_TEXT);
  });

  it('gives up after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = http.$http.get('/never');
    const settled = vi.fn();
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(result).rejects.toMatchObject({ statusCode: -1, errMsg: 'request:fail timeout' });
    expect(store.state.toastText).toBe('请求超时，请检查网络或重启应用');
    await vi.advanceTimersByTimeAsync(3_999);
    expect(store.state.toastText).toBe('请求超时，请检查网络或重启应用');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.toastText).toBe('');
  });
});

describe('the base address', () => {
  afterEach(() => {
    config.isDynamic = false;
    endpointSetAnswer = null;
  });

  it('fetches the endpoint set once, stores it and uses it from then on', async () => {
    config.isDynamic = true;
    endpointSetAnswer = {
      httpUrl: `${origin}/fetched`,
      randomImg: `${origin}/img`,
      uploadFile: `${origin}/up`,
      other: 'x',
    };
    expect(await http.$http.get('ok')).toMatchObject({ statusCode: 404 });
    expect(JSON.parse(localStorage.getItem('domainNameUrl150') ?? 'null')).toEqual({
      httpUrl: `${origin}/fetched`,
      randomImg: `${origin}/img`,
      uploadFile: `${origin}/up`,
    });
    endpointSetAnswer = { httpUrl: origin, randomImg: '', uploadFile: '' };
    expect(await http.$http.get('ok')).toMatchObject({ statusCode: 404 });
  });

  it('uses a stored endpoint set when endpoint sets are fetched at run time', async () => {
    config.isDynamic = true;
    localStorage.setItem(
      'domainNameUrl150',
      JSON.stringify({ httpUrl: `${origin}/stored`, randomImg: '', uploadFile: '' }),
    );
    const result = await http.$http.get('echo');
    // The fixture answers unknown paths with 404: the call went to the stored address.
    expect(result).toMatchObject({ statusCode: 404 });
  });

  it('falls back to the built-in set and stores nothing when the endpoint-set service has no usable answer', async () => {
    config.isDynamic = true;
    expect(await http.$http.get('ok')).toMatchObject({ success: true });
    expect(localStorage.getItem('domainNameUrl150')).toBeNull();
  });
});
