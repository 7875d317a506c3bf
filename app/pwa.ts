import { fileURLToPath } from 'node:url';
import type { OutputBundle, OutputChunk } from 'rolldown';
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

// The screens the app opens on, and those it must open without a network: the entry page (in the
// entry chunk), the login screen and the agreements the consent dialog links to.
const FIRST_SCREENS = [
  fileURLToPath(new URL('./src/pages/login/login.vue', import.meta.url)),
  fileURLToPath(new URL('./src/packageA/pages/doc/agreement/agreement.vue', import.meta.url)),
];

/** The files of the entry chunk and of the chunks holding `roots`, with all they import statically. */
export function filesOfFirstScreens(bundle: OutputBundle, roots: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: OutputChunk | undefined): void => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const file of chunk.imports) add(byFile.get(file));
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || roots.some((root) => chunk.moduleIds.includes(root))) add(chunk);
  }
  return files;
}

/** Finds the first screens' files of this build for the service worker's precache. */
function firstScreenFiles(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  return {
    files,
    plugin: {
      name: 'varnoq-first-screen-files',
      apply: 'build',
      generateBundle(_options, bundle) {
        files.clear();
        for (const file of filesOfFirstScreens(bundle, FIRST_SCREENS)) files.add(file);
        if (files.size === 0) throw new Error('no first-screen files found for the precache');
      },
    },
  };
}

// The installable app: its manifest, and a service worker that precaches the built shell and first
// screens and keeps the build's other files as they are used. The worker answers only the files of
// this build; backend calls and the backend's own pages always go to the
// network untouched, so a failure there is the HTTP client's to report. It also shows the payments
// pushed while no page of the app is visible (push-worker.js).
export function installableApp(): Plugin[] {
  const firstScreen = firstScreenFiles();
  return [
    pushWorkerScript(),
    firstScreen.plugin,
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The manifest's icons are fetched by the browser that installs the app, not precached.
      includeManifestIcons: false,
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
        // Only the shell and the first screens are fetched at install; every other file of the build
        // is kept as it is first used (below).
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => !entry.url.startsWith('assets/') || firstScreen.files.has(entry.url)),
            warnings: [],
          }),
        ],
        importScripts: [PUSH_WORKER_FILE],
        // No fallback page for navigations: the backend's own pages (authorisation, demo tools) must reach it.
        navigateFallback: undefined,
        // The build's hashed files never change under their name: the kept copy is served first.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'varnoq-assets',
              expiration: { maxEntries: 400, purgeOnQuotaError: true },
            },
          },
        ],
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
