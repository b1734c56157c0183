import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in cloud service is the development default; a real installation sets these.
const standinPort = process.env.STANDIN_PORT ?? '5181';
const standinBase = `http://127.0.0.1:${standinPort}/`;

export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_API_URL': JSON.stringify(process.env.VITE_API_URL ?? `${standinBase}api/v3/`),
    'import.meta.env.VITE_TEST_API_URL': JSON.stringify(process.env.VITE_TEST_API_URL ?? `${standinBase}test/api/v3/`),
    'import.meta.env.VITE_OUT_SERVICES_URL': JSON.stringify(process.env.VITE_OUT_SERVICES_URL ?? `${standinBase}disservis/api/v3/`),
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
});
