import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { adminPasswordHashFor, releaseBundleGuard } from './scripts/admin_password_setting.mjs';

// The stand-in cloud service is the development default; a real installation sets these.
const standinPort = process.env.STANDIN_PORT ?? '5181';
const standinBase = `http://127.0.0.1:${standinPort}/`;

/** The app's own colours: the first primary colour of the theme on its light background. */
const THEME_COLOR = '#F15A29';
const BACKGROUND_COLOR = '#ffffff';

// The release build opens offline: a service worker keeps every file of dist/ and serves the
// app's page for its routes. The REST API is never kept: without network the app decides itself.
const offlineApp = () => VitePWA({
  // The worker is built as for a release whatever NODE_ENV says (a test run sets "test").
  mode: 'production',
  registerType: 'prompt',
  injectRegister: false,
  devOptions: { enabled: false },
  // The icons and the manifest come with the glob below and the plugin's own entry: listed once each.
  includeAssets: [],
  includeManifestIcons: false,
  manifest: {
    name: 'Dorvanta',
    short_name: 'Dorvanta',
    id: '/',
    start_url: '/',
    scope: '/',
    lang: 'tr',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // .mjs: the PDF reader's worker.
    globPatterns: ['**/*.{html,js,mjs,css,wasm,woff2,woff,ttf,png,svg,ico,wav,mp3}'],
    // The main script and the WebAssembly files are near a megabyte each; a bigger file fails the build.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/api\//],
    cleanupOutdatedCaches: true,
  },
});

// Chunks are named after their sources; a Turkish letter in a name ("standartTasarım") reached the
// offline cache %-escaped, a spelling the build's file list does not have. Names stay ASCII.
const asciiDosyaAdi = (name: string): string => name
  .replace(/[\0?*]/g, '_')
  .replace(/ı/g, 'i').replace(/İ/g, 'I')
  .normalize('NFKD').replace(/[\u0300-\u036f]/g, '')
  .replace(/[^\x20-\x7e]/g, '_');

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), releaseBundleGuard(), offlineApp()],
  define: {
    'import.meta.env.VITE_API_URL': JSON.stringify(process.env.VITE_API_URL ?? `${standinBase}api/v3/`),
    'import.meta.env.VITE_TEST_API_URL': JSON.stringify(process.env.VITE_TEST_API_URL ?? `${standinBase}test/api/v3/`),
    'import.meta.env.VITE_OUT_SERVICES_URL': JSON.stringify(process.env.VITE_OUT_SERVICES_URL ?? `${standinBase}disservis/api/v3/`),
    // Map tiles come from a public tile service unless the installation names its own.
    'import.meta.env.VITE_MAP_TILE_URL': JSON.stringify(process.env.VITE_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/'),
    // A release build refuses to start without a hash of its own; the dev server has the development one.
    'import.meta.env.VITE_ADMIN_PASSWORD_HASH': JSON.stringify(
      adminPasswordHashFor(command, loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_ADMIN_PASSWORD_HASH),
    ),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // OPFS SAH pool needs no cross-origin isolation, but the headers keep options open.
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
  preview: {
    host: '127.0.0.1',
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
  build: { rollupOptions: { output: { sanitizeFileName: asciiDosyaAdi } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
}));
