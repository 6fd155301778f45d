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

// The modules the start waits for one after another (the platform's adapters, the shell, the home
// screen): announced in the page itself, so that the browser fetches them beside the entry script.
const firstScreenModules = [
  /node_modules\/@capacitor\/core\//,
  /src\/core\/platform\/browser\/index\.ts$/,
  /src\/templates\/navigation\.vue$/,
  /src\/core\/shell\/AppCtrl\.ts$/,
  /src\/templates\/home\.vue$/,
  /src\/core\/home\/HomeCtrl\.ts$/,
  /src\/matchcentre\/newsService\.ts$/,
];

function firstScreenPreload(): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const c = bundle[file];
          if (!c || c.type !== 'chunk' || c.isEntry || chunks.has(file)) return;
          chunks.add(file);
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          c.imports.forEach(add);
        };
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue;
          // A chunk that holds one of them is needed, whether or not the module is its facade.
          if (c.moduleIds.some((id) => firstScreenModules.some((m) => m.test(id)))) add(c.fileName);
        }
        const base = ctx.server?.config.base ?? '/';
        return [
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: base + f, crossorigin: true },
            injectTo: 'head' as const,
          })),
          ...[...chunks].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: base + f, crossorigin: true },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), translationTables(), firstScreenPreload()],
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
