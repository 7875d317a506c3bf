import { VitePWA } from 'vite-plugin-pwa';

// The installable app: its manifest, and a service worker that precaches the built shell. The worker
// answers only the files of this build; backend calls and the backend's own pages always go to the
// network untouched, so a failure there is the HTTP client's to report.
export function installableApp() {
  return VitePWA({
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
      globIgnores: ['icons/icon-*.png'],
      // No fallback page for navigations: the backend's own pages (authorisation, demo tools) must reach it.
      navigateFallback: undefined,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
    },
  });
}
