/** The most a file of the pack may inflate to when its manifest does not say (the word index is about 2 MB). */
export const maxInflatedBytes = 32 * 1024 * 1024;

/** A file of the pack inflates past what it may: damaged, or made to fill the memory (a gzip bomb). */
export class InflatedTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The file inflates past ${maxBytes} bytes`);
    this.name = 'InflatedTooLargeError';
  }
}

/**
 * The text of a file of the pack; gzip is inflated, unless a server already did (it sent Content-Encoding).
 * Inflated as a stream and given up past `maxBytes`, so a small file cannot fill the memory.
 */
export async function textOf(bytes: Uint8Array, maxBytes = maxInflatedBytes): Promise<string> {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) {
    if (bytes.length > maxBytes) throw new InflatedTooLargeError(maxBytes);
    return new TextDecoder().decode(bytes);
  }
  const body = new Response(bytes as Uint8Array<ArrayBuffer>).body!;
  const reader = body.pipeThrough(new DecompressionStream('gzip')).getReader();
  const decoder = new TextDecoder();
  let text = '';
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new InflatedTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
