import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressBuilt } from './server/src/compression.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Compresses the built files once, after everything (the service worker too) is written. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'kestrivon-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressBuilt(outDir);
      },
    },
  };
}

// `--mode test` makes the test build: its own folder, the kit page as a second entry and the debug handle.
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'test';
  return {
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: {
          name: 'Kestrivon',
          short_name: 'Kestrivon',
          theme_color: '#1A1A1A',
          background_color: '#1A1A1A',
          display: 'standalone',
          icons: [{ src: 'brand/mark.svg', sizes: 'any', type: 'image/svg+xml' }],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,wasm}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // The server's own pages (the privacy policy, the customer display) are not the app's routes.
          navigateFallbackDenylist: [/^\/api\//, /^\/privacy\//, /^\/app\/display\//],
        },
      }),
      precompress(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __TEST_BUILD__: JSON.stringify(testBuild),
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: testBuild ? 'dist-test' : 'dist',
      // The manifest lets the bundle benchmark tell what the first screen loads from what loads on demand.
      manifest: true,
      rolldownOptions: {
        input: (testBuild ? { main: 'index.html', kit: 'kit.html' } : { main: 'index.html' }) as Record<string, string>,
      },
    },
    server: { proxy: { '/api': 'http://127.0.0.1:8787' } },
  };
});
