/*
 * Checks how `http` holds to `maxBytes`, with the global `fetch` replaced by one that answers with
 * a prepared stream. The stream counts the pieces it hands out. That count shows how far the body
 * was read, which the rejection alone would not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, TooLargeError } from './http';

/** A body of `pieces` pieces of 64 KiB each, counting how many were read. */
function streamed(pieces: number, headers: Record<string, string> = {}) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With `Infinity` pieces this is never equal, so the stream never closes.
      if (pulled === pieces) return controller.close();
      pulled++;
      controller.enqueue(new Uint8Array(64 * 1024).fill(0x61));
    },
  });
  return { response: new Response(body, { headers }), pulled: () => pulled };
}

describe('http.get with maxBytes', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a body up to the limit whole', async () => {
    const { response } = streamed(4);
    vi.stubGlobal('fetch', () => Promise.resolve(response));
    const answer = await http.get({ url: 'https://service.test/w', maxBytes: 4 * 64 * 1024 });
    expect(answer.data.length).toBe(4 * 64 * 1024);
    expect(answer.data.every((b) => b === 0x61)).toBe(true);
  });

  it('stops reading a body once it passes the limit, however long it goes on', async () => {
    const { response, pulled } = streamed(Infinity);
    vi.stubGlobal('fetch', () => Promise.resolve(response));
    await expect(http.get({ url: 'https://service.test/w', maxBytes: 1024 * 1024 })).rejects.toBeInstanceOf(
      TooLargeError,
    );
    // 1 MiB is 16 pieces, so the 17th passes the limit; the rest is room for what the stream
    // queues ahead.
    expect(pulled()).toBeLessThan(20);
  });

  it('refuses a body whose declared length is past the limit before reading it', async () => {
    const { response, pulled } = streamed(100, { 'Content-Length': String(100 * 64 * 1024) });
    vi.stubGlobal('fetch', () => Promise.resolve(response));
    await expect(http.getBinary({ url: 'https://audio.test/a.mp3', maxBytes: 64 * 1024 })).rejects.toThrow(
      /larger than 65536 bytes/,
    );
    // Not 0: a stream fills its queue with a piece before anyone reads.
    expect(pulled()).toBeLessThan(3);
  });
});
