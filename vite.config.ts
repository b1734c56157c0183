import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { adminPasswordHashFor, releaseBundleGuard } from './scripts/admin_password_setting.mjs';

// The stand-in cloud service is the development default; a real installation sets these.
const standinPort = process.env.STANDIN_PORT ?? '5181';
const standinBase = `http://127.0.0.1:${standinPort}/`;

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), releaseBundleGuard()],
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
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
}));
