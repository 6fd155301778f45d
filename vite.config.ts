/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { join } from 'node:path';
import { languages, mergeTable } from './src/core/i18n/tables';

const langDir = fileURLToPath(new URL('./lang', import.meta.url));
const serverPort = Number(process.env.SERVER_PORT ?? 3100);

// Serves and emits lang/<code>/locale, merged from the fragments lang/<code>/*.json.
function translationTables(): Plugin {
  return {
    name: 'translation-tables',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/lang\/(en_US|nb_NO)\/locale$/.exec(req.url?.split('?')[0] ?? '');
        if (!m) return next();
        try {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(mergeTable(join(langDir, m[1] as string))));
        } catch (e) {
          res.statusCode = 500;
          res.end(String(e));
        }
      });
      server.watcher.add(langDir);
    },
    generateBundle() {
      for (const code of languages) {
        this.emitFile({
          type: 'asset',
          fileName: `lang/${code}/locale`,
          source: JSON.stringify(mergeTable(join(langDir, code))),
        });
      }
    },
  };
}

export default defineConfig({
  plugins: [vue(), translationTables()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    // The stand-in keeps the app's own host (no changeOrigin): the addresses it builds, such as the
    // provider pages, then open on the app's origin, where they can hand the fan back to the app.
    proxy: Object.fromEntries(
      ['/appAPI', '/uploadFile', '/checkToken', '/images', '/uploads', '/stand-in', '/__control', '/socket.io'].map(
        (path) => [path, { target: `http://127.0.0.1:${serverPort}`, changeOrigin: false, ws: path === '/socket.io' }],
      ),
    ),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      // Ionic's component modules only define their element when asked to; unused ones can go.
      treeshake: { moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
