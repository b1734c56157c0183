import { readFileSync } from 'node:fs';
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
