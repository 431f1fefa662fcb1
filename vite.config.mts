import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, resolve as resolvePath } from 'node:path';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';

// Resolution order: platform files first (like Metro for platform "web").
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * Several RN libraries publish untranspiled JSX inside `.js` files
 * (react-native-toast-message, react-native-calendars, react-native-swipe-gestures...).
 * Vite's own oxc transform skips `.js`, so parse those as JSX ourselves.
 * Works for the build, the dev optimizer and Vitest (which does not pre-bundle deps).
 */
export function rnJsxInJs(): Plugin {
  return {
    name: 'rn-jsx-in-js',
    enforce: 'pre',
    transform: {
      filter: { id: /node_modules[\\/].+\.js(?:\?.*)?$/, code: /<\/|\/>/ },
      async handler(code, id) {
        const r = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
        return { code: r.code, map: r.map };
      },
    },
  };
}

/** Width/height of a PNG from its IHDR chunk (RN's require() of an image carries its size). */
function pngSize(file: string): { width: number; height: number } | null {
  try {
    const b = readFileSync(file);
    if (b.length < 24 || b.toString('ascii', 12, 16) !== 'IHDR') return null;
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  } catch {
    return null;
  }
}

/**
 * RN libraries load images with `require('./img/x.png')` inside ES modules, and RN's
 * <Image> takes its intrinsic size from what require() returns. Bundled as-is, that
 * require() yields a module namespace ({ default: url }), which react-native-web's
 * <Image> cannot display. Rewrite such requires into hoisted imports producing
 * `{ uri, width, height }`, which <Image source> accepts and sizes itself by.
 */
export function rnImageRequire(): Plugin {
  const re = /require\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;
  return {
    name: 'rn-image-require',
    transform: {
      filter: { id: /node_modules[\\/].+\.[cm]?jsx?(?:\?.*)?$/, code: /require\(/ },
      handler(code, id) {
        if (!/^\s*(import|export)\s/m.test(code)) return null; // only ES modules
        const file = id.split('?')[0];
        const imports: string[] = [];
        const out = code.replace(re, (_m, _q, spec: string) => {
          const name = `__rnImage${imports.length}`;
          imports.push(`import ${name} from ${JSON.stringify(spec)};`);
          const size =
            spec.startsWith('.') && spec.endsWith('.png') ? pngSize(resolvePath(dirname(file), spec)) : null;
          return size ? `{ uri: ${name}, width: ${size.width}, height: ${size.height} }` : `{ uri: ${name} }`;
        });
        return imports.length ? { code: imports.join('\n') + '\n' + out, map: null } : null;
      },
    },
  };
}

/**
 * Chunks that the entry imports on demand but that every start fetches at once: the page preloads
 * them beside the entry instead of after it has run.
 */
export function preloadStartChunks(modules: RegExp): Plugin {
  return {
    name: 'preload-start-chunks',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        return chunk.dynamicImports
          .map((fileName) => bundle[fileName])
          .filter((item) => item?.type === 'chunk' && modules.test(item.facadeModuleId ?? ''))
          .map((item) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${item.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const packageVersion = (
  JSON.parse(readFileSync(fileURLToPath(new URL('./package.json', import.meta.url)), 'utf8')) as {
    version: string;
  }
).version;

export default defineConfig(({ mode }) => ({
  // The network watcher reports at start.
  plugins: [rnJsxInJs(), rnImageRequire(), preloadStartChunks(/@react-native-community[\\/]netinfo[\\/]/)],
  // The build's configuration: TARVELO_API_BASEURL and IS_DEV come from the environment.
  envPrefix: ['TARVELO_', 'IS_DEV'],
  resolve: {
    // Exact match only: 'react-native/Libraries/...' deep imports must fail loudly.
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Its CommonJS build takes all of 'react-native' as one object, which would draw every
      // react-native-web export into the start; its own sources import only what they use.
      {
        find: /^react-native-render-html$/,
        replacement: fileURLToPath(
          new URL('./node_modules/react-native-render-html/src/index.ts', import.meta.url),
        ),
      },
    ],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    __APP_VERSION__: JSON.stringify(packageVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.TARVELO_BUILD_NUMBER ?? '1'),
    __TEST_HOOKS__: JSON.stringify(mode !== 'production' || process.env.TARVELO_TEST_HOOKS === '1'),
  },
  build: {
    outDir: process.env.TARVELO_OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 2000,
    // Which chunk holds what, for the browser tests.
    manifest: true,
    rolldownOptions: {
      onLog(level, log, defaultHandler) {
        // Harmless noise from RN libraries.
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
        if (log.code === 'IMPORT_IS_UNDEFINED' && log.message.includes('InteractionManager')) return;
        defaultHandler(level, log);
      },
    },
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions: webExtensions },
      plugins: [rnJsxInJs(), rnImageRequire()],
    },
  },
}));
