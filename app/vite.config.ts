import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { appFile, chunkOf, firstScreenClosure, ownModules, staticClosure } from './pageChunk.ts';
import { precompress } from './precompress.ts';
import { installableApp } from './pwa.ts';
import { postcssRpx } from './rpx.ts';
import { withoutVuexDevtools } from './withoutVuexDevtools.ts';

const appRoot = fileURLToPath(new URL('.', import.meta.url));

// Pages of a package folder share one lazy chunk, like the subpackages of a phone app. The
// agreements stay apart: the consent dialog opens them, also offline, so they are precached with the
// first screens and must not bring the whole package along.
function packageChunk(moduleId: string): string | null {
  if (/[\\/]packageA[\\/]pages[\\/]doc[\\/]agreement[\\/]/.test(moduleId)) return null;
  const match = /[\\/]src[\\/](packageA|packageC)[\\/]/.exec(moduleId);
  return match ? match[1] : null;
}

// The screens a start opens without a session: the entry page (with main.ts), the login screen and
// the agreements that the consent dialog links to.
const FIRST_SCREEN = [
  appFile('main.ts'),
  appFile('pages/login/login.vue'),
  appFile('packageA/pages/doc/agreement/agreement.vue'),
];
// The tab bar comes with the home tab, which every session starts on.
const TAB_BAR = appFile('pages/components/bars/tabBar.vue');
const homeTabChunk = chunkOf('homeTab', (graph) =>
  ownModules(
    graph,
    [appFile('pages/tabBar/index/index.vue'), TAB_BAR],
    firstScreenClosure(graph, FIRST_SCREEN, appFile('pageFiles.ts'), [TAB_BAR]),
  ),
);
const sessionChunk = chunkOf('session', (graph) =>
  ownModules(
    graph,
    [
      appFile('common/im/session/imSession.ts'),
      appFile('common/voice/voiceBroadcast.ts'),
      appFile('pages/components/payments/paymentCards.vue'),
    ],
    staticClosure(graph, FIRST_SCREEN),
  ),
);

const VANT_UI = appFile('platform/vantUi.ts');
const vantChunk = chunkOf('vant', (graph) => {
  const reached = [...staticClosure(graph, [VANT_UI, appFile('guidePage/guideSwipe.vue')])];
  return new Set(reached.filter((id) => id === VANT_UI || /[\\/]node_modules[\\/](vant|@vant)[\\/]/.test(id)));
});

export default defineConfig({
  root: appRoot,
  base: './',
  envPrefix: 'VITE_',
  define: {
    // Every component is written with setup: Vue's support for the options API is dead weight.
    __VUE_OPTIONS_API__: 'false',
  },
  plugins: [vue(), withoutVuexDevtools(), installableApp(), precompress()],
  resolve: {
    alias: { '@': `${appRoot}src` },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The phones merchants actually carry, not the newest browsers.
    target: ['chrome87', 'safari14'],
    cssTarget: ['chrome87', 'safari14'],
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: packageChunk, debugName: 'packages', includeDependenciesRecursively: false },
            // The tab every login lands on, in one file with all it needs beyond the first screen.
            { name: homeTabChunk, debugName: 'homeTab', includeDependenciesRecursively: false },
            // The voice broadcast with its payment cards and the chat client, which a session starts at
            // once, in one file.
            { name: sessionChunk, debugName: 'session', includeDependenciesRecursively: false },
            // The library's drawing code that screens share (toasts, sheets, popups, the swipe), loaded on
            // use in one file, not in a score of small shared ones.
            { name: vantChunk, debugName: 'vant', includeDependenciesRecursively: false },
            // The shell every screen stands on stays one chunk: otherwise each lazy page that uses only
            // part of it (one without backend calls, say) cuts it into smaller files, which the first
            // screen then loads all the same, less well compressed.
            {
              name: 'shell',
              test: /[\\/]src[\\/](pages\.ts|app\.ts|common[\\/](routes|store|settings|config|storageKeys|globalData|navigation|webAddressRules)\.ts|common[\\/]http[\\/](api|baseUrl|calls|client|httpRules|transport)\.ts|common[\\/]utils[\\/]numberLike\.ts|platform[\\/](pages|ui|storage|pageContext)\.ts)$/,
            },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
