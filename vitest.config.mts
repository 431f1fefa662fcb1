import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig, { rnImageRequire, rnJsxInJs, webExtensions } from './vite.config.mts';

// Libraries that are CommonJS or mix ESM `import` with `require()` (fine for a bundler, fatal for
// Vitest's module runner / Node's require, which would skip the alias), such as
// react-native-calendars and react-native-render-html: pre-bundle them with Rolldown like the dev server does.
const prebundle: string[] = ['react-native-calendars/src/calendar', 'react-native-render-html'];

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      // Vitest resolves like Node (main -> lib/commonjs) by default; the CJS builds of
      // RN libraries are then run by Node's require(), bypassing the alias. Prefer ESM.
      mainFields: ['module', 'jsnext:main', 'jsnext'],
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: { TARVELO_API_BASEURL: 'http://tarvelo.test', IS_DEV: '' },
      restoreMocks: true,
      // Screen tests mount the real root and navigator; give them room on a busy or smaller machine.
      testTimeout: 20_000,
      deps: {
        optimizer: {
          client: {
            enabled: prebundle.length > 0,
            include: prebundle,
            rolldownOptions: {
              resolve: { extensions: webExtensions },
              plugins: [rnJsxInJs(), rnImageRequire()],
            },
          },
        },
      },
      server: {
        deps: {
          // Must go through Vite so the 'react-native' alias, .web.* extensions and
          // the JSX-in-.js plugin apply (Node would load real react-native otherwise).
          inline: [/react-native/, /@react-navigation/, /@native-html/, /@jsamr/, /recyclerlistview/],
        },
      },
    },
  }),
);
