/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the merchant API per endpoint set; empty means the app's own origin. */
  readonly VITE_TEST_API_URL?: string;
  readonly VITE_UAT_API_URL?: string;
  readonly VITE_PROD_API_URL?: string;
  readonly VITE_TEST_UPLOAD_URL?: string;
  readonly VITE_PROD_UPLOAD_URL?: string;
  readonly VITE_ENDPOINT_SET_SERVICE_URL?: string;
  readonly VITE_APP_VERSION_SERVICE_URL?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_APP_SERVER_URL?: string;
  readonly VITE_IMAGE_SERVER_URL?: string;
  readonly VITE_REFERER?: string;
  readonly VITE_IM_SERVICE_URL?: string;
  readonly VITE_IM_APP_ID_PROD?: string;
  readonly VITE_IM_APP_ID_OTHER?: string;
  readonly VITE_PRODUCTION_API_HOST?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  /** Hosts of the maker's own web pages, comma-separated (`m.example.com`, `pages.example.com:8443`). */
  readonly VITE_MAKER_WEB_HOSTS?: string;
  /** The customer-service web chat: its page, its access id and the source address it is told. */
  readonly VITE_CUSTOMER_CHAT_URL?: string;
  readonly VITE_CUSTOMER_CHAT_ACCESS_ID?: string;
  readonly VITE_CUSTOMER_CHAT_FROM_URL?: string;
  /** The maker's API address that the web share page hands to the maker's pages. */
  readonly VITE_WEB_SHARE_API_URL?: string;
  /** "1" puts the debug handle `window.__varnoq` into a production build (the browser tests' build). */
  readonly VITE_DEBUG_HANDLE?: string;
  readonly VITE_CODE_LANDING_HOST?: string;
  readonly VITE_MINI_PROGRAM_WEB_URL?: string;
  /** The WeChat sign-in service (authorisation page and code exchange) and the Alipay authorisation page. */
  readonly VITE_WECHAT_SIGN_IN_URL?: string;
  readonly VITE_ALIPAY_AUTHORIZATION_URL?: string;
  readonly VITE_ALIPAY_APP_SCHEME?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
