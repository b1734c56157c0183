// Starts the stand-in cloud API and the app's Vite dev server once for all journeys.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../../standin/server';
import './context';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standin = await startStandin({ port: 0 });
  let vite: ViteDevServer | undefined;
  try {
    const appPort = await freePort();
    // vite.config.ts builds the app's API addresses from these.
    process.env.STANDIN_PORT = new URL(standin.origin).port;
    process.env.APP_PORT = String(appPort);
    process.env.VITE_API_URL = standin.apiUrl;
    process.env.VITE_TEST_API_URL = standin.testApiUrl;
    process.env.VITE_OUT_SERVICES_URL = standin.outServicesUrl;
    // The journeys run offline: the stand-in serves the map's tile.
    process.env.VITE_MAP_TILE_URL = standin.tileUrl;
    vite = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      // Its own optimizer cache, so a developer's running dev server is not disturbed, and one per
      // group of journeys that runs beside another (scripts/test.mjs).
      cacheDir: path.join(root, `node_modules/.vite-e2e${process.env.E2E_SHARD ? `-${process.env.E2E_SHARD}` : ''}`),
      logLevel: 'warn',
      clearScreen: false,
      server: { host: '127.0.0.1', port: appPort, strictPort: true, hmr: false, watch: null },
    });
    await vite.listen();
  } catch (e) {
    await vite?.close();
    await standin.close();
    throw e;
  }
  const appUrl = `http://127.0.0.1:${(vite.httpServer!.address() as net.AddressInfo).port}`;
  project.provide('appUrl', appUrl);
  project.provide('standinOrigin', standin.origin);
  project.provide('standinApiUrl', standin.apiUrl);
  project.provide('standinTestApiUrl', standin.testApiUrl);
  project.provide('standinOutServicesUrl', standin.outServicesUrl);
  return async () => {
    await vite?.close();
    await standin.close();
  };
}
