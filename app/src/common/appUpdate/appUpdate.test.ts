import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../store';
import { appCheckUpdate } from './appUpdate';
import { compareVersion } from './appUpdateRules';
import { getConstantConfig, getWebConstantConfig } from './remoteConfig';
import { APPLY_NEW_BUILD_TEXT, offerNewBuild, resetUpdateOffer } from './updateOffer';

const platform = vi.hoisted(() => ({
  showUpdatePopup: vi.fn(),
  fetchNewBuild: vi.fn(async () => false),
  applyNewBuild: vi.fn(),
}));
vi.mock('@/platform/updatePopup', () => ({ showUpdatePopup: platform.showUpdatePopup }));
vi.mock('@/platform/serviceWorkerUpdate', () => ({
  fetchNewBuild: platform.fetchNewBuild,
  applyNewBuild: platform.applyNewBuild,
}));

/** Answers by path: a body, `{ status, body }`, or an Error for a failed request. */
type Route = unknown;
let routes: Record<string, Route> = {};
const requested: string[] = [];

function respond(url: string): Response {
  requested.push(new URL(url).pathname);
  const entry = Object.entries(routes).find(([path]) => url.includes(path));
  if (!entry) throw new TypeError('Failed to fetch');
  const route = entry[1];
  if (route instanceof Error) throw new TypeError(route.message);
  if (typeof route === 'object' && route !== null && 'status' in route && 'body' in route) {
    const { status, body } = route as { status: number; body: string };
    return new Response(body, { status });
  }
  return new Response(JSON.stringify(route), { status: 200 });
}

const VERSION_PATH = '/prod_app_version/pos13';
const versionAnswer = (data: string) => ({
  data,
  apk: 'https://example.com/varnoq.apk',
  ipa: 'https://example.com/varnoq.ipa',
  wgt: 'https://example.com/varnoq.wgt',
  content: '修复已知问题',
});

beforeEach(() => {
  routes = {};
  requested.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => respond(url)),
  );
  store.commit('changeIsDownLoadApp', false);
  store.commit('changeConstantConfig', {});
  store.commit('changeWebConstantConfig', {});
  resetUpdateOffer();
  vi.clearAllMocks();
  platform.fetchNewBuild.mockReset().mockResolvedValue(false);
});
afterEach(() => vi.unstubAllGlobals());

describe('the version comparison', () => {
  it.each([
    ['10.154.0.13', '10.154.0.13', 0],
    ['10.154.0.13', '10.154.0.12', 0],
    ['10.154.0.13', '10.153.9.99', 0],
    ['10.154.0.13', '10.154.0.14', 2],
    ['10.154.0.13', '10.154.1.0', 2],
    ['10.154.0.13', '10.155.0.0', 1],
    ['10.154.0.13', '11.0.0.0', 1],
    ['10.154.0.13', '', 0],
    ['10.154.0.13', 'latest', 0],
    ['10.154.0.13', undefined, 0],
    ['10.154.0.13', '10.154', 0],
  ])('%s against %j is %s', (current, latest, kind) => {
    expect(compareVersion(current, latest)).toBe(kind);
  });
});

describe('appCheckUpdate', () => {
  it('does nothing when the latest version is the running one, and checks again next time', async () => {
    routes[VERSION_PATH] = versionAnswer('10.154.0.13');
    await appCheckUpdate('android');
    await appCheckUpdate('android');
    expect(requested.filter((path) => path === VERSION_PATH)).toHaveLength(2);
    expect(store.state.isDownLoadApp).toBe(false);
    expect(platform.showUpdatePopup).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'https://example.com/varnoq.apk'],
    ['ios', 'https://example.com/varnoq.ipa'],
  ])('offers the full package for %s', async (name, packageUrl) => {
    routes[VERSION_PATH] = versionAnswer('10.155.0.0');
    await appCheckUpdate(name);
    expect(platform.showUpdatePopup).toHaveBeenCalledWith(
      expect.objectContaining({ packageUrl, content: '修复已知问题', contentAlign: 'left' }),
    );
    expect(store.state.isDownLoadApp).toBe(true);
  });

  it('asks for the new build of an in-place update and lets it take over only on consent', async () => {
    routes[VERSION_PATH] = versionAnswer('10.154.0.14');
    platform.fetchNewBuild.mockResolvedValueOnce(true);
    await appCheckUpdate('ios');
    expect(platform.fetchNewBuild).toHaveBeenCalledTimes(1);
    const options = platform.showUpdatePopup.mock.calls[0][0] as { confirmText: string; onConfirm: () => void };
    expect(options.confirmText).toBe(APPLY_NEW_BUILD_TEXT);
    expect(platform.applyNewBuild).not.toHaveBeenCalled();
    options.onConfirm();
    expect(platform.applyNewBuild).toHaveBeenCalledTimes(1);
  });

  it('offers a newer build once per run, whoever found it', async () => {
    routes[VERSION_PATH] = versionAnswer('10.154.0.14');
    platform.fetchNewBuild.mockResolvedValueOnce(true);
    await appCheckUpdate('android');
    offerNewBuild();
    expect(platform.showUpdatePopup).toHaveBeenCalledTimes(1);
    expect(store.state.isDownLoadApp).toBe(true);
  });

  it('does not check again in the same run once an update was found, even when no new build came', async () => {
    routes[VERSION_PATH] = versionAnswer('10.154.0.14');
    await appCheckUpdate('android');
    await appCheckUpdate('android');
    expect(requested.filter((path) => path === VERSION_PATH)).toHaveLength(1);
    expect(platform.showUpdatePopup).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new Error('offline')],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('ignores %s', async (_case, route) => {
    routes[VERSION_PATH] = route;
    await expect(appCheckUpdate('android')).resolves.toBeUndefined();
    expect(store.state.isDownLoadApp).toBe(false);
  });
});

describe('the remote configurations', () => {
  const CONSTANT = '/marketplacec/adopt/constant';
  const FILE = '/config/posconfig.json';

  it('keeps the constant configuration of a successful answer, and empties it on a failure', async () => {
    routes[CONSTANT] = { success: true, errorCode: 0, message: '', data: { CUSTOMER_PHOME_NUMBER: '400-1' } };
    await getConstantConfig();
    expect(store.state.constantConfig).toEqual({ CUSTOMER_PHOME_NUMBER: '400-1' });
    routes[CONSTANT] = { success: false, errorCode: 500, message: '', data: null };
    await getConstantConfig();
    expect(store.state.constantConfig).toEqual({});
  });

  it.each([
    ['a JSON file', { activityDesc: { title1: '到店奖励' } }, { activityDesc: { title1: '到店奖励' } }],
    ['a malformed file', { status: 200, body: '{"activityDesc": {' }, {}],
    ['a list', { status: 200, body: '[1, 2]' }, {}],
    ['a missing file', { status: 404, body: '{"statusCode":404,"error":"Not Found"}' }, {}],
  ])('reads %s as the web configuration', async (_case, route, expected) => {
    store.commit('changeWebConstantConfig', { stale: true });
    routes[FILE] = route;
    await getWebConstantConfig();
    expect(store.state.webConstantConfig).toEqual(expected);
  });

  it('leaves both records as they were when no answer comes', async () => {
    store.commit('changeConstantConfig', { kept: 1 });
    store.commit('changeWebConstantConfig', { kept: 2 });
    routes[CONSTANT] = new Error('offline');
    routes[FILE] = new Error('offline');
    await getConstantConfig();
    await getWebConstantConfig();
    expect(store.state.constantConfig).toEqual({ kept: 1 });
    expect(store.state.webConstantConfig).toEqual({ kept: 2 });
  });
});
