/*
 * Lints small source texts with the project's own ESLint configuration and checks the messages
 * that come back. A text is given a path under `src`, and that path decides which layer's rules
 * apply to it, so a fixture need not exist on disk. Two helpers do the linting, one picking
 * messages by their wording and the other by rule id. The cycle tests use real files with lines
 * added at the top, because a circle closes only through modules that already import each other.
 * All but the check of the exempted files share one ESLint instance, rooted at the folder above
 * `src`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule of eslint.config.js run on small texts placed in a layer's folder.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
/**
 * Has to match the wording in the ESLint configuration. If the two differ, the cases that expect a
 * finding fail, while those that expect none pass whatever the rule does.
 */
const LAYER = 'Katmanlar yalnızca aşağıya bağlanır';

/**
 * Picks by wording and not by rule id, so a finding counts whichever rule reports it. Each message
 * is cut to begin at `LAYER`, which drops any text ESLint puts before it and lets all import forms
 * be compared with the same sentence.
 */
async function layerFindings(file: string, code: string): Promise<string[]> {
  // `lintText` gives an array with one result for the one text, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.resolve(import.meta.dirname, file) });
  return result.messages.filter((m) => m.message.includes(LAYER)).map((m) => m.message.slice(m.message.indexOf(LAYER)));
}

/**
 * Gives the whole messages of one rule; a caller that needs a certain wording filters them itself,
 * as `dbFindings` does.
 */
async function ruleFindings(file: string, code: string, ruleId: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(import.meta.dirname, file) });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/** A file of the repository as it is, with lines added at its top. */
const withLines = (file: string, ...lines: string[]) =>
  [...lines, fs.readFileSync(path.resolve(import.meta.dirname, file), 'utf8')].join('\n');

describe('the layer rule', () => {
  it.each([
    { form: 'a static import', code: "import { GunPage } from '../../view/main/gun_page';\nexport { GunPage };" },
    { form: 'a type import', code: "import type { GunPage } from '../../view/main/gun_page';\nexport type P = typeof GunPage;" },
    { form: 'a re-export', code: "export * from '../../view/main/gun_page';" },
    { form: 'a dynamic import', code: "export const page = () => import('../../view/main/gun_page');" },
    { form: 'a dynamic import of a template text', code: 'export const page = (n: string) => import(`../../view/main/${n}`);' },
    { form: 'an import type', code: "export type P = typeof import('../../view/main/gun_page').GunPage;" },
  ])('flags $form that climbs to a higher layer', async ({ code }) => {
    // Comparing with a one-element list also fails when two rules report the same import.
    expect(await layerFindings('viewModel/main/fixture.ts', code)).toEqual([`${LAYER}: buradan view kullanılamaz.`]);
  });

  it.each([
    { what: 'a dynamic import of a lower layer', file: 'view/main/fixture.tsx', code: "export const s = () => import('../../core/constants/settings');" },
    { what: 'a dynamic import inside the layer', file: 'viewModel/main/fixture.ts', code: "export const h = () => import('./http_vm');" },
    { what: 'a dynamic import of a sibling module folder', file: 'viewModel/main/fixture.ts', code: "export const s = () => import('../stok/stok_vm');" },
    { what: 'a name that only begins like a layer', file: 'model/main/fixture.ts', code: "export const m = () => import('../viewModelKit');" },
  ])('lets $what pass', async ({ file, code }) => {
    expect(await layerFindings(file, code)).toEqual([]);
  });

  // The fixtures lie directly in their layer's folder, so a single `../` reaches the sibling
  // layers. Four steps upward are each flagged once: platform to core, core to database, database
  // to model, model to viewModel. The last line goes downward and skips a layer, which is allowed.
  it('holds for every layer pair, the platform at the bottom', async () => {
    const code = (to: string) => `export const x = () => import('../${to}/x');`;
    expect(await layerFindings('platform/fixture.ts', code('core'))).toHaveLength(1);
    expect(await layerFindings('core/fixture.ts', code('database'))).toHaveLength(1);
    expect(await layerFindings('database/fixture.ts', code('model'))).toHaveLength(1);
    expect(await layerFindings('model/fixture.ts', code('viewModel'))).toHaveLength(1);
    expect(await layerFindings('database/fixture.ts', code('platform'))).toEqual([]);
  });
});

describe('the screens rule', () => {
  const DB = 'Ekranlar veritabanına doğrudan bağlanmaz';
  // Asks two rules because `import()` is an expression and not an import declaration. The lists
  // are joined, so the expected length of 1 means that exactly one finding comes from both
  // together.
  const dbFindings = async (file: string, code: string) =>
    (await ruleFindings(file, code, 'no-restricted-imports')).concat(await ruleFindings(file, code, 'no-restricted-syntax'))
      .filter((m) => m.includes(DB));

  it.each([
    { form: 'a static import', file: 'view/cari/widgets/fixture.tsx', code: "import { CARI_SAYFA } from '../../../database/cari_queries';\nexport const n = CARI_SAYFA;" },
    { form: 'a type import', file: 'view/main/fixture.tsx', code: "import type { CariSiralama } from '../../database/cari_queries';\nexport type S = CariSiralama;" },
    { form: 'a dynamic import', file: 'view/stok/fixture.tsx', code: "export const q = () => import('../../database/shared_queries');" },
  ])('flags $form of the database from a screen', async ({ file, code }) => {
    expect(await dbFindings(file, code)).toHaveLength(1);
  });

  it('lets a screen use its view model', async () => {
    expect(await dbFindings('view/cari/widgets/fixture.tsx', "export { CARI_MENU } from '../../../viewModel/cari/cari_menu';")).toEqual([]);
  });
});

describe('the cycle rule', () => {
  // The rule follows imports through the files on disk, so `file` must be the real path of the
  // module whose text is passed.
  const cycles = (file: string, code: string) => ruleFindings(file, code, 'import-x/no-cycle');

  it.each([
    { what: 'a module screen that imports the route table', file: 'view/cari/cari_yonlendir.tsx', line: "import { routes } from '../main/routes';\nexport const r = routes;" },
    { what: 'the registry that imports the route table', file: 'view/main/screen_registry.tsx', line: "import { routes } from './routes';\nexport const r = routes;" },
    { what: 'a dynamic import that closes a circle', file: 'view/main/screen_registry.tsx', line: "export const r = () => import('./routes');" },
    { what: 'a service the controller reaches that imports the REST client', file: 'viewModel/main/storage_keeping.ts', line: "import { HttpVM } from './http_vm';\nexport const h = HttpVM;" },
  ])('flags $what', async ({ file, line }) => {
    // Only asks for some finding, as the number of circles reported depends on the rest of the
    // import graph.
    expect(await cycles(file, withLines(file, line))).not.toEqual([]);
  });

  // A type-only import is erased when compiled, so it makes no circle at run time.
  it('lets a type-only import back pass', async () => {
    const file = 'view/main/screen_registry.tsx';
    expect(await cycles(file, withLines(file, "import type { routes } from './routes';\nexport type R = typeof routes;"))).toEqual([]);
  });

  // Guards the list of exemptions: a file with the cycle rule turned off must still need that.
  it('keeps off only files that still lie on a kept circle', async () => {
    const root = path.resolve(import.meta.dirname, '..');
    // The recursive listing gives paths relative to `src`, which are joined back to full ones;
    // test files are left out.
    const sources = fs.readdirSync(import.meta.dirname, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)).map((f) => path.join(import.meta.dirname, f));
    const kept: string[] = [];
    for (const file of sources) {
      // A rule's computed entry is an array with the severity first. The optional chain covers
      // files without a configuration or without this rule; their severity becomes the text
      // "undefined" and they are not kept.
      const severity = (await eslint.calculateConfigForFile(file))?.rules?.['import-x/no-cycle']?.[0];
      if (['0', 'off'].includes(String(severity))) kept.push(file);
    }
    // Without a kept file the check below would have nothing to prove.
    expect(kept.length).toBeGreaterThan(0);
    // The rule switched back on for them: each one is still reported.
    const strict = new ESLint({ cwd: root, overrideConfig: { files: ['**/*.ts'], rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] } } });
    const results = await strict.lintFiles(kept);
    // Lists the files without a cycle message, so a failure names those whose exemption is no
    // longer needed.
    expect(results.filter((r) => !r.messages.some((m) => m.ruleId === 'import-x/no-cycle')).map((r) => path.relative(root, r.filePath))).toEqual([]);
  });

  it.each([
    'view/main/routes.tsx', 'view/main/home_page.tsx', 'view/main/side_menu.tsx', 'view/main/hizli_erisim_page.tsx',
    'view/main/login_page.tsx', 'view/main/logout_settings_page.tsx', 'view/cari/cari_yonlendir.tsx', 'view/cari/cari_page.tsx',
  ])('finds no circle through %s', async (file) => {
    // With no lines to add, `withLines` returns the file's text unchanged. `cari_yonlendir.tsx` is
    // also among the flagged cases above, so passing here shows that the finding there comes from
    // the added import.
    expect(await cycles(file, withLines(file))).toEqual([]);
  });
});
