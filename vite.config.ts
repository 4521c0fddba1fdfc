import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The first screen's text waits for Roboto, which the browser asks for only once the first view is
 * laid out; preloading the woff2 files from the page itself fetches them while the code runs.
 */
function preloadFonts(): Plugin {
  let base = '/';
  return {
    name: 'harvane-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((file) => /\/roboto-[a-z]+-\d+-normal-[^/]+\.woff2$/.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Nearly every function of the start-up chunk runs before the first screen answers. Marked with
 * V8's compile hint, the chunk is compiled whole while it streams in, off the main thread, instead
 * of function by function on the main thread during the first render. Engines without the hint
 * read a comment.
 */
function compileStartUpChunkEagerly(): Plugin {
  return {
    name: 'harvane-compile-start-up-chunk',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The source map's lines move down by one with the code.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

// Modes: development (npm run dev), demo and e2e (both against the local demo back end), production.
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadFonts(), compileStartUpChunkEagerly()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${src}/` },
      // The messaging plugin's web part imports the optional firebase SDK; the app never uses it on the web.
      { find: /^firebase\/messaging$/, replacement: `${src}/platform/stubs/firebaseMessaging.ts` },
    ],
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  // Scan every screen up front: a dependency first met in a lazy screen would make the development
  // server optimise again and reload the page under the person's (or a test's) hands.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
  },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 600,
  },
}));
