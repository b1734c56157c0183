import { readFileSync, writeFileSync } from 'node:fs';
import { TamSayi, type PrintMap } from '../core/functions/print_map';
import { expect } from 'vitest';

// Whole expected bodies kept as files in a test's `fixtures` folder.

/** Readers of the fixtures beside the test file whose `import.meta.url` is given. */
export function fixtures(testUrl: string) {
  const file = (name: string) => readFileSync(new URL(`fixtures/${name}`, testUrl), 'utf8');
  return {
    json: (name: string): Record<string, unknown> => JSON.parse(file(name)) as Record<string, unknown>,
    text: (name: string): string => file(name).replace(/\n$/, ''),
  };
}

/** The map holds exactly the expected keys, in the expected order, with the expected values. */
export function expectBody(actual: object, expected: Record<string, unknown>): void {
  expect(Object.entries(actual)).toEqual(Object.entries(expected));
}

/**
 * A print map against its file in the test's `fixtures` folder, whole numbers written
 * `{ "tam": n }` so the file shows which values print as digits; `UPDATE_GOLDEN=1` writes it.
 */
export function expectPrintMap(map: PrintMap, testUrl: string, name: string): void {
  const body = Object.fromEntries([...map].map(([k, v]) => [k, v instanceof TamSayi ? { tam: v.deger } : v]));
  const url = new URL(`fixtures/${name}`, testUrl);
  if (process.env.UPDATE_GOLDEN === '1') writeFileSync(url, JSON.stringify(body, null, 2) + '\n');
  expectBody(body, JSON.parse(readFileSync(url, 'utf8')) as Record<string, unknown>);
}
