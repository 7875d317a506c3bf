import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

const appSource = fileURLToPath(new URL('./app/src', import.meta.url));

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias: { '@': appSource } },
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts'],
          exclude: ['app/src/**/*.jsdom.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        plugins: [vue()],
        resolve: { alias: { '@': appSource } },
        test: {
          // DOMPurify is only safe under a real DOM implementation.
          name: 'app-jsdom',
          include: ['app/src/**/*.jsdom.test.ts'],
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/src/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20_000,
        },
      },
    ],
  },
});
