import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const PUSH_WORKER_FILE = 'push-worker.js';
const appSrc = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * The payment notifications of the service worker (src/serviceWorker/pushWorker.ts), bundled into
 * one classic script of this build that the generated worker loads with importScripts.
 */
function pushWorkerScript(): Plugin {
  return {
    name: 'varnoq-push-worker',
    apply: 'build',
    async generateBundle() {
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '@/': appSrc } },
        build: {
          write: false,
          minify: true,
          target: ['chrome87', 'safari14'],
          lib: { entry: `${appSrc}serviceWorker/pushWorker.ts`, formats: ['iife'], name: 'varnoqPushWorker' },
        },
      });
      const chunk = (Array.isArray(output) ? output : [output])
        .flatMap((result) => ('output' in result ? result.output : []))
        .find((item) => item.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('the push worker script was not built');
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: chunk.code });
    },
  };
}

// The installable app: its manifest, and a service worker that precaches the built shell. The worker
// answers only the files of this build; backend calls and the backend's own pages always go to the
// network untouched, so a failure there is the HTTP client's to report. It also shows the payments
// pushed while no page of the app is visible (push-worker.js).
export function installableApp(): Plugin[] {
  return [
    pushWorkerScript(),
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png', 'static/logo.png'],
      manifest: {
        name: 'Varnoq',
        short_name: 'Varnoq',
        description: '门店收款、语音播报、提现与顾客会话',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFFFFF',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png}'],
        // The home-screen icons are fetched once by the browser that installs the app.
        globIgnores: ['icons/icon-*.png', PUSH_WORKER_FILE],
        importScripts: [PUSH_WORKER_FILE],
        // No fallback page for navigations: the backend's own pages (authorisation, demo tools) must reach it.
        navigateFallback: undefined,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
