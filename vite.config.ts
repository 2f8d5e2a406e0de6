import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import type { OcrLanguage } from './src/platform/text-recognition/ocr-assets';

// Text recognition runs on our own copy of tesseract.js's worker, its LSTM engine builds and the
// compact Chinese and English data: served from the app in development, copied into the build, never fetched
// from elsewhere. The service worker must leave them out of its precache. The served paths are
// those of src/platform/text-recognition/ocr-assets.ts.
const ocrLanguages: readonly OcrLanguage[] = ['chi_sim', 'eng'];

function ocrAssetFiles(): Map<string, string> {
  const folder = (name: string) => dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));
  const core = folder('tesseract.js-core');
  const engines = ['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'];
  return new Map([
    ['ocr/worker.min.js', `${folder('tesseract.js')}/dist/worker.min.js`],
    ...engines.map((name): [string, string] => [`ocr/core/${name}`, `${core}/${name}`]),
    ...ocrLanguages.map((code): [string, string] => [
      `ocr/lang/${code}.traineddata.gz`,
      `${folder(`@tesseract.js-data/${code}`)}/4.0.0_best_int/${code}.traineddata.gz`,
    ]),
  ]);
}

function ocrAssetsPlugin(): Plugin {
  const files = ocrAssetFiles();
  return {
    name: 'tuvo-ocr-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const source = files.get((request.url ?? '').split('?')[0]?.slice(server.config.base.length) ?? '');
        if (source === undefined) {
          next();
          return;
        }
        response.setHeader('Content-Type', source.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        response.end(readFileSync(source));
      });
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
  };
}

/**
 * The built page's Content-Security-Policy. Scripts come only from the app (WebAssembly may be
 * compiled: SQLite and text recognition run on it); styles may be inline, as the component library
 * writes them; pictures come from the app, data: and blob: URLs (photos read from the device), and
 * the maker's server when a build sets one. Connections go to the app and to whatever WebDAV server
 * and AI service the person enters at run time, which a static page cannot list in advance: any
 * https host, and plain http only on this device (a local AI service or WebDAV). Plain http to other
 * hosts would be refused by the browser from an https page anyway. Only the build gets it: the
 * development server runs inline scripts of its own.
 */
function contentSecurityPolicy(makerServer: string | undefined): Plugin {
  const maker = makerServer === undefined || makerServer === '' ? [] : [new URL(makerServer).origin];
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...maker].join(' '),
    "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'tuvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * What the server sends with every file it serves, and what any host of the app must send too
 * (README, "Hosting"). A policy in a meta tag cannot say who may frame the page, so another site
 * could show the app inside its own and trick taps onto it: only a header can forbid that.
 */
const servedHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  // For browsers that know no frame-ancestors.
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

// Installable and offline: the manifest with its share target for screenshots, and our own service
// worker, which keeps every file of the build except the text recognition files (loaded on demand).
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/pwa',
  filename: 'app-service.worker.ts',
  injectRegister: false,
  manifest: {
    name: 'Tuvo',
    short_name: 'Tuvo',
    description: pkg.description,
    lang: 'zh-CN',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#1E5641',
    background_color: '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    share_target: {
      action: 'share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'screenshots', accept: ['image/*'] }] },
    },
  },
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,wasm,json,svg,png,webp,webmanifest}'],
    globIgnores: ['ocr/**'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

/**
 * The shared password of backup archives whose owner set none of their own. Earlier releases wrote
 * every archive with this value, so a build keeps it unless told otherwise.
 */
const backupArchivePassword = process.env.TUVO_BACKUP_ARCHIVE_PASSWORD ?? 'Kw3Lm9TzBq2VnR8cYe';

/**
 * The unit tests run with the process in Asia/Shanghai, whatever the machine's zone; the test files
 * of day-level rules (those that run tables in several zones) run once more in America/Santiago,
 * whose clock skips a midnight, so the rest of their cases meet such a calendar too.
 */
function dateRuleTests(): string[] {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => /\.test\.tsx?$/.test(file));
  return files.filter((file) => readFileSync(`src/${file}`, 'utf8').includes("from '@/test/time-zones'")).map((file) => `src/${file}`);
}

/** The mode of the browser tests' build (`vite build --mode e2e`): the app plus the hooks they drive. */
const e2eMode = 'e2e';

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), ocrAssetsPlugin(), contentSecurityPolicy(loadEnv(mode, import.meta.dirname, 'VITE_').VITE_MAKER_SERVER), pwa],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_NAME__: JSON.stringify('Tuvo'),
    __APP_PACKAGE__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BACKUP_ARCHIVE_PASSWORD__: JSON.stringify(backupArchivePassword),
    // The test hooks (the screen-kit preview, the text-recognition check) exist in the
    // development server and the browser tests' build; a production build leaves their code out.
    __TEST_HOOKS__: JSON.stringify(command === 'serve' || mode === e2eMode),
  },
  // sqlite-wasm locates its .wasm file relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    outDir: mode === e2eMode ? 'dist-e2e' : 'dist',
    // The colour library's modules do nothing on load, but its package does not say so: without this,
    // one colour helper on the first screen brings all of its colour maths into the first script.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !id.includes('@material/material-color-utilities') } },
  },
  server: { headers: servedHeaders },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: servedHeaders },
  test: {
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    // A screen test clicks and types through dozens of renders; on a machine shared with other
    // builds that outlasts the default 5 s without anything being wrong. A hang still fails.
    testTimeout: 20_000,
    // Its ES modules import each other without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // A project's include adds to one set here, so each project names all of its own.
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'eslint.config.test.ts'], env: { TZ: 'Asia/Shanghai' } },
      },
      { extends: true, test: { name: 'date rules in Santiago', include: dateRuleTests(), env: { TZ: 'America/Santiago' } } },
    ],
  },
}));
