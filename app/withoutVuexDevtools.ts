import type { Plugin } from 'vite';

const DEVTOOLS_SWITCH = /var useDevtools = [^;]+;/;

/**
 * Vuex keeps its devtools hook behind an option read at run time, so a production build carries the
 * hook and the devtools API although it never runs them. Switching it off where Vuex decides lets the
 * build drop both from the first screen.
 */
export function withoutVuexDevtools(): Plugin {
  return {
    name: 'varnoq-without-vuex-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null;
      if (!DEVTOOLS_SWITCH.test(code)) throw new Error('vuex changed: its devtools switch was not found');
      return { code: code.replace(DEVTOOLS_SWITCH, 'var useDevtools = false;'), map: null };
    },
  };
}
