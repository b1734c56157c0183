/*
 * Pins the percent-encoded text of single values and of joined ones, and the refusal of the two
 * dot steps.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment, pathSegments } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['SF', 'SF'],
    ['A/B', 'A%2FB'],
    ['A?b=1#c', 'A%3Fb%3D1%23c'],
    ['%20', '%2520'],
    ['Satış Faturası', 'Sat%C4%B1%C5%9F%20Faturas%C4%B1'],
    ['...', '...'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    [2024, '2024'],
  ] as const)('%s → %s', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    // Decoding must give back as many "/" as the value had: "A/B" splits in two both before and
    // after, so the slash was encoded and not lost.
    expect(decodeURIComponent(pathSegment(value)).split('/')).toHaveLength(String(value).split('/').length);
  });

  it.each(['.', '..'])('refuses %s, which a URL would read as a step in the path', (value) => {
    expect(() => pathSegment(value)).toThrow('adres parçası');
  });

  it('joins values as separate segments', () => {
    expect(pathSegments('Satış İrsaliyesi', 'A/1', 2024)).toBe('Sat%C4%B1%C5%9F%20%C4%B0rsaliyesi/A%2F1/2024');
  });
});
