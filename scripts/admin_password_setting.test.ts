/*
 * Checks the administrator hash at three depths: resolving the project's Vite config, running a
 * whole production build, and calling the bundle guard's hook by itself. The hash reaches the
 * config through process.env, so the tests that resolve or build set the variable first, and
 * afterEach puts back the value found at load. Build output goes to a temporary directory noted in
 * dirs, which afterAll removes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { build, resolveConfig } from 'vite';
import { hashPassword, verifyPassword } from '../src/core/functions/password_hash';
import { BAD_HASH, DEV_ADMIN_PASSWORD_HASH, DOCUMENTED_HASH, MISSING_HASH, releaseBundleGuard } from './admin_password_setting.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(root, 'vite.config.ts');
const KEY = 'import.meta.env.VITE_ADMIN_PASSWORD_HASH';
const before = process.env.VITE_ADMIN_PASSWORD_HASH;
const dirs: string[] = [];

/**
 * Unsetting needs delete: assigning undefined to a process.env entry stores the text "undefined",
 * which would count as a given hash.
 */
function withHash(hash: string | undefined): void {
  if (hash === undefined) delete process.env.VITE_ADMIN_PASSWORD_HASH;
  else process.env.VITE_ADMIN_PASSWORD_HASH = hash;
}
const configFor = (command: 'build' | 'serve') =>
  resolveConfig({ root, configFile, logLevel: 'silent' }, command, command === 'build' ? 'production' : 'development');

afterEach(() => withHash(before));
afterAll(() => { for (const d of dirs) fs.rmSync(d, { recursive: true, force: true }); });

describe('the administrator password of a build', () => {
  // Each hash is a function, so the hashing runs inside its own test. 1000 iterations keep it
  // quick, and the check still recognises the password because it reads the count from the hash
  // itself.
  it.each([
    { what: 'no hash', hash: async () => undefined, message: MISSING_HASH },
    { what: 'a blank hash', hash: async () => '  ', message: MISSING_HASH },
    { what: 'a clear password', hash: async () => 'gizli-sifre', message: BAD_HASH },
    { what: 'a hash of the development password', hash: () => hashPassword('dorvanta-admin', 1000), message: DOCUMENTED_HASH },
    { what: 'the development hash itself', hash: async () => DEV_ADMIN_PASSWORD_HASH, message: DOCUMENTED_HASH },
    { what: "a hash of a demo user's password", hash: () => hashPassword('ayse123', 1000), message: DOCUMENTED_HASH },
  ])('a release build refuses $what', async ({ hash, message }) => {
    withHash(await hash());
    await expect(configFor('build')).rejects.toThrow(message);
  });

  it('a release build carries the hash it is given; the dev server has the development one by default', async () => {
    const own = await hashPassword('kurulum-yonetici', 1000);
    withHash(own);
    // Vite pastes define values into the code as source text, so the hash is expected with its
    // JSON quotes.
    expect((await configFor('build')).define?.[KEY]).toBe(JSON.stringify(own));
    withHash(undefined);
    const dev = (await configFor('serve')).define?.[KEY];
    expect(dev).toBe(JSON.stringify(DEV_ADMIN_PASSWORD_HASH));
    expect(await verifyPassword('dorvanta-admin', DEV_ADMIN_PASSWORD_HASH)).toBe(true);
  });

  it('the built app holds the given hash and not the development one', async () => {
    const own = await hashPassword('kurulum-yonetici', 1000);
    withHash(own);
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-build-'));
    dirs.push(outDir);
    await build({ root, configFile, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const texts = fs.readdirSync(path.join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(outDir, 'assets', f), 'latin1'));
    expect(texts.some((t) => t.includes(own))).toBe(true);
    // Splitting at "$" gives scheme, iteration count, salt and digest; the first two are skipped,
    // since a hash of another password can share them.
    const [, , salt, digest] = DEV_ADMIN_PASSWORD_HASH.split('$');
    expect(texts.filter((t) => t.includes(salt) || t.includes(digest))).toEqual([]);
  }, 120_000);

  it('a bundle that holds the development hash fails the build', () => {
    const guard = releaseBundleGuard();
    const hook = guard.generateBundle as (this: unknown, o: unknown, b: Record<string, unknown>) => void;
    const ctx = { error: (m: string) => { throw new Error(m); } };
    const chunk = (code: string) => ({ 'index.js': { type: 'chunk', fileName: 'index.js', code } });
    expect(() => hook.call(ctx, {}, chunk('const h = "x";'))).not.toThrow();
    expect(() => hook.call(ctx, {}, chunk(`const h = ${JSON.stringify(DEV_ADMIN_PASSWORD_HASH)};`))).toThrow('index.js');
  });
});
