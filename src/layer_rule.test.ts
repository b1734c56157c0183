import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule of eslint.config.js run on small texts placed in a layer's folder.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
const LAYER = 'Katmanlar yalnızca aşağıya bağlanır';

async function layerFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(import.meta.dirname, file) });
  return result.messages.filter((m) => m.message.includes(LAYER)).map((m) => m.message.slice(m.message.indexOf(LAYER)));
}

describe('the layer rule', () => {
  it.each([
    { form: 'a static import', code: "import { GunPage } from '../../view/main/gun_page';\nexport { GunPage };" },
    { form: 'a type import', code: "import type { GunPage } from '../../view/main/gun_page';\nexport type P = typeof GunPage;" },
    { form: 'a re-export', code: "export * from '../../view/main/gun_page';" },
    { form: 'a dynamic import', code: "export const page = () => import('../../view/main/gun_page');" },
    { form: 'a dynamic import of a template text', code: 'export const page = (n: string) => import(`../../view/main/${n}`);' },
    { form: 'an import type', code: "export type P = typeof import('../../view/main/gun_page').GunPage;" },
  ])('flags $form that climbs to a higher layer', async ({ code }) => {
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

  it('holds for every layer pair, the platform at the bottom', async () => {
    const code = (to: string) => `export const x = () => import('../${to}/x');`;
    expect(await layerFindings('platform/fixture.ts', code('core'))).toHaveLength(1);
    expect(await layerFindings('core/fixture.ts', code('database'))).toHaveLength(1);
    expect(await layerFindings('database/fixture.ts', code('model'))).toHaveLength(1);
    expect(await layerFindings('model/fixture.ts', code('viewModel'))).toHaveLength(1);
    expect(await layerFindings('database/fixture.ts', code('platform'))).toEqual([]);
  });
});
