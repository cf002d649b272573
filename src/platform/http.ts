import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { deadline, isTimeout, untilAborted } from './abort';
import { bytesOfBase64 } from './base64';

/** The request failed at the network level: no connection, no name resolution, TLS, or (on the web) a refused cross-origin read. */
export class NetworkError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** No complete answer arrived within the time allowed. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The answer's body is larger than the caller takes (`maxBytes`); it was not read to its end. */
export class TooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TooLargeError';
  }
}

export interface HttpGetOptions {
  /** Absolute URL to GET. No headers and no body are sent. */
  url: string;
  /** Gives up after this many milliseconds with a TimeoutError. Default: no limit. */
  timeoutMs?: number;
  /** Cancels the request; the call then rejects with the signal's reason. Default: none. */
  signal?: AbortSignal;
  /** Rejects with a TooLargeError, without reading on, once the body passes this many bytes. Default: no limit. */
  maxBytes?: number;
}

export interface HttpResponse {
  /** The answer's status code, whatever it is. */
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  /** The whole body, byte for byte (never text-decoded). */
  data: Uint8Array;
}

export interface HttpFacility {
  /**
   * GET through the web view's fetch; resolves with the status and body bytes for any status.
   * Rejects with NetworkError when the request fails at the network level, TimeoutError past `timeoutMs`,
   * TooLargeError past `maxBytes`.
   */
  get(options: HttpGetOptions): Promise<HttpResponse>;
  /**
   * GET of a binary body (a recording). Natively through the native HTTP client, which cross-origin rules do
   * not bind; fetch on the web. Same result and failures as `get`.
   */
  getBinary(options: HttpGetOptions): Promise<HttpResponse>;
}

function limited<T>(
  work: (signal: AbortSignal | undefined) => Promise<T>,
  { url, timeoutMs, signal }: HttpGetOptions,
): Promise<T> {
  const stop = deadline({ signal, timeoutMs });
  return untilAborted(work(stop), stop).catch((error: unknown) => {
    // The caller's own abort keeps its reason; only the time limit becomes a TimeoutError.
    if (stop?.aborted && !signal?.aborted && isTimeout(stop.reason)) {
      throw new TimeoutError(`No answer from ${url} within ${timeoutMs} ms`);
    }
    throw error;
  });
}

const tooLarge = (url: string, maxBytes: number) =>
  new TooLargeError(`The answer of ${url} is larger than ${maxBytes} bytes`);

/** The body, read piece by piece so that one past `maxBytes` is dropped as soon as it gets there. */
async function bodyOf(response: Response, url: string, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    void response.body.cancel().catch(() => undefined);
    throw tooLarge(url, maxBytes);
  }
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(url, maxBytes);
    }
    pieces.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

async function fetchBytes(
  url: string,
  signal: AbortSignal | undefined,
  maxBytes?: number,
): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    // fetch rejects with a TypeError exactly when the request failed at the network level.
    if (error instanceof TypeError) throw new NetworkError(`Cannot reach ${url}`, { cause: error });
    throw error;
  }
  let data: Uint8Array;
  try {
    data = await bodyOf(response, url, maxBytes);
  } catch (error) {
    if (error instanceof TypeError)
      throw new NetworkError(`Connection lost while reading ${url}`, { cause: error });
    throw error;
  }
  return { status: response.status, contentType: response.headers.get('content-type'), data };
}

async function nativeBytes(url: string, maxBytes?: number): Promise<HttpResponse> {
  let answer;
  try {
    answer = await CapacitorHttp.request({ url, method: 'GET', responseType: 'arraybuffer' });
  } catch (error) {
    // The native client rejects only when no answer came (no route, name, TLS or connection).
    throw new NetworkError(`Cannot reach ${url}`, { cause: error });
  }
  if (typeof answer.data !== 'string') throw new TypeError(`The answer of ${url} is not a binary body`);
  // The native client hands the whole body over at once: at least it is not decoded and kept.
  if (maxBytes !== undefined && answer.data.length * 0.75 > maxBytes + 2) throw tooLarge(url, maxBytes);
  const contentType = Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'content-type');
  return { status: answer.status, contentType: contentType?.[1] ?? null, data: bytesOfBase64(answer.data) };
}

const native = Capacitor.isNativePlatform();

export const http: HttpFacility = {
  get: (options) => limited((signal) => fetchBytes(options.url, signal, options.maxBytes), options),
  getBinary: (options) =>
    limited(
      (signal) =>
        native
          ? nativeBytes(options.url, options.maxBytes)
          : fetchBytes(options.url, signal, options.maxBytes),
      options,
    ),
};
