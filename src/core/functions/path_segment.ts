// encodeURIComponent refuses lone surrogates; no series or code can hold one meaningfully.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value as exactly one segment of a request path, percent-encoded in UTF-8, so that "/", "?",
 * "#", "%" or spaces in a series, a type title or a key cannot change the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // A URL reads "." and ".." (encoded or not) as steps in the path, so they cannot be one value.
  if (text === '.' || text === '..') throw new Error(`"${text}" bir adres parçası olarak gönderilemez`);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The values as consecutive path segments, each encoded on its own, joined by "/". */
export const pathSegments = (...values: (string | number)[]): string => values.map(pathSegment).join('/');
