// The app state store: one global record changed only through its named mutations.
import { createStore, type Store } from 'vuex';
import { pageScrollTo } from '@/platform/pages';

export interface AppState {
  /** The toast is up. */
  loading: boolean;
  toastText: string;
  constantConfig: Record<string, unknown>;
  webConstantConfig: Record<string, unknown>;
  /** 1 shop owner, 0 shop staff; decides the tab list. */
  isShopowner: number;
  /** The payment voice broadcast is enabled; no screen changes it. */
  switchPlayVideo: boolean;
  /** 1: the voice broadcast may poll; 0: it must not (login, shop switch, logged out). */
  stopPlayVideo: number;
  /** An update has been found during this run. */
  isDownLoadApp: boolean;
}

export interface ToastRequest {
  text: string;
  /** How long the toast shows, in ms; 2000 when absent. */
  time?: number;
}

export const DEFAULT_TOAST_TIME = 2000;

export function initialAppState(): AppState {
  return {
    loading: false,
    toastText: '',
    constantConfig: {},
    webConstantConfig: {},
    isShopowner: 1,
    switchPlayVideo: true,
    stopPlayVideo: 1,
    isDownLoadApp: false,
  };
}

const appGetters = {
  getIsDownLoadApp: (state: AppState) => state.isDownLoadApp,
  getConstantConfig: (state: AppState) => state.constantConfig,
  getWebConfig: (state: AppState) => state.webConstantConfig,
  getIsShopowner: (state: AppState) => state.isShopowner,
  getIsSwitchPlayVideo: (state: AppState) => state.switchPlayVideo,
  getStopPlayVideo: (state: AppState) => state.stopPlayVideo,
};

/** What each getter gives; Vuex itself types the getters as any. */
export type AppGetters = { readonly [Name in keyof typeof appGetters]: ReturnType<(typeof appGetters)[Name]> };

export type AppStore = Omit<Store<AppState>, 'getters'> & { readonly getters: AppGetters };

export function createAppStore(): AppStore {
  // The one toast timer, owned by the store.
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  function cancelToastTimer(): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
  }

  return createStore<AppState>({
    strict: false,
    state: initialAppState,
    getters: appGetters,
    mutations: {
      showToast(state, request: ToastRequest) {
        if (!request?.text) return;
        state.toastText = request.text;
        state.loading = true;
        cancelToastTimer();
        toastTimer = setTimeout(() => {
          toastTimer = undefined;
          state.toastText = '';
          state.loading = false;
        }, request.time ?? DEFAULT_TOAST_TIME);
      },
      clearShowToast(state) {
        state.loading = false;
        cancelToastTimer();
      },
      changeIsDownLoadApp(state, value: boolean) {
        state.isDownLoadApp = value;
      },
      changeConstantConfig(state, value: Record<string, unknown>) {
        state.constantConfig = value;
      },
      changeWebConstantConfig(state, value: Record<string, unknown>) {
        state.webConstantConfig = value;
      },
      $changeIsShopowner(state, value: { isShopowner: number }) {
        state.isShopowner = value.isShopowner;
      },
      $changeIsSwitchPlayVideo(state, value: { switchPlayVideo: unknown }) {
        state.switchPlayVideo = Boolean(value.switchPlayVideo);
      },
      $changeStopPlayVideo(state, value: { stopPlayVideo: unknown }) {
        state.stopPlayVideo = value.stopPlayVideo ? 1 : 0;
      },
      $goTop() {
        pageScrollTo({ scrollTop: 0, duration: 50 });
      },
    },
  });
}

export const store = createAppStore();
