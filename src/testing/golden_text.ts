import { readFileSync, writeFileSync } from 'node:fs';
import { expect } from 'vitest';

/** Compares `text` with the one kept in the file; `UPDATE_GOLDEN=1` writes it instead. */
export function altinMetin(path: URL, text: string): void {
  if (process.env.UPDATE_GOLDEN === '1') writeFileSync(path, text);
  expect(text).toBe(readFileSync(path, 'utf8'));
}
