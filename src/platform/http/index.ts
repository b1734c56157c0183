export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Ends the try with a time-out failure after this many milliseconds; none when absent. */
  timeoutMs?: number;
  /**
   * The answer's body as it came, in `bytes`, and `body` empty: a large answer read in another
   * thread is handed there as a buffer instead of being decoded and copied here.
   */
  rawBody?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Body decoded with the charset the answer names; when it names none, UTF-8 for JSON and ISO-8859-1 for other text. */
  body: string;
  headers: Record<string, string>;
  /** The body undecoded, when the request asked for it (`rawBody`); `body` is then empty. */
  bytes?: Uint8Array;
}


/**
 * socket: the host could not be reached or the connection was lost; timeout: the try ran out
 * of time; client: the request could not be sent or the answer not read; protocol: malformed
 * answer; handshake: the secure handshake broke; other: not a network failure (bad address).
 */
export type HttpFailureKind = 'socket' | 'timeout' | 'client' | 'protocol' | 'handshake' | 'other';

export class HttpFailure extends Error {
  constructor(readonly kind: HttpFailureKind, message: string, readonly url: string, readonly trace = '') {
    super(message);
    this.name = 'HttpFailure';
  }
  override toString(): string { return `${this.name}(${this.kind}): ${this.message}`; }
}

/** One file part of a multipart form. */
export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A POST of a multipart form; its content type (with the boundary) is the form's own. */
export interface MultipartRequest {
  url: string;
  headers?: Record<string, string>;
  files: MultipartFile[];
  /** Ends with a time-out failure when the answer has not begun after this many milliseconds. */
  timeoutMs?: number;
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Sends a multipart form; the answer's body is read as UTF-8 text. */
  multipart(req: MultipartRequest): Promise<HttpResponse>;
}

export function charsetOf(contentType: string | null | undefined): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (m) return m[1].toLowerCase();
  // JSON has no charset parameter: it is UTF-8 (RFC 8259), also as a "+json" type.
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[^/]+\+json$/.test(type) ? 'utf-8' : 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // Unknown charset label: read it as ISO-8859-1 rather than fail the answer.
    return new TextDecoder('iso-8859-1').decode(bytes);
  }
}
