// Release builds for journeys, served as a user's browser gets them: built with vite build and
// served by vite preview from a folder that a later build can replace while the app is open.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { inject } from 'vitest';
import { hashPassword } from '../../src/core/functions/password_hash';
import './context';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const configFile = path.join(root, 'vite.config.ts');

/** A new empty folder for a build, under the system's temporary folder. */
export const releaseDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'dorvanta-release-'));

/**
 * Builds the release into `outDir` (emptied first), against the stand-in's addresses and with an
 * administrator password of its own, made up for this build. `env` adds build settings.
 */
export async function buildRelease(outDir: string, env: Record<string, string> = {}): Promise<void> {
  Object.assign(process.env, {
    VITE_ADMIN_PASSWORD_HASH: await hashPassword(randomBytes(18).toString('base64')),
    VITE_API_URL: inject('standinApiUrl'),
    VITE_TEST_API_URL: inject('standinTestApiUrl'),
    VITE_OUT_SERVICES_URL: inject('standinOutServicesUrl'),
    ...env,
  });
  try {
    await build({ root, configFile, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(env)) delete process.env[key];
  }
}

export interface ReleaseServer {
  /** The app's address, with the trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves `outDir` on a free port of 127.0.0.1; files are read from disk at each request. */
export async function serveRelease(outDir: string): Promise<ReleaseServer> {
  const server = await preview({ root, configFile, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`,
    close: () => server.close(),
  };
}

/** The files of a build, as paths relative to its folder ("assets/index-….js"). */
export function buildFiles(outDir: string): string[] {
  return (fs.readdirSync(outDir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((e) => e.isFile())
    .map((e) => path.relative(outDir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

/** The addresses the build's service worker keeps, relative to the app ("index.html", "assets/…"). */
export function precacheList(outDir: string): string[] {
  const sw = fs.readFileSync(path.join(outDir, 'sw.js'), 'utf8');
  const list = /precacheAndRoute\((\[.*?\])\s*,/s.exec(sw);
  if (!list) throw new Error('sw.js holds no precache list');
  return [...list[1].matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]).sort();
}

/** The main script of a build's page, as the page names it ("/assets/index-….js"). */
export function mainScript(outDir: string): string {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]* src="([^"]+)"/.exec(html);
  if (!src) throw new Error('index.html names no main script');
  return src[1];
}
