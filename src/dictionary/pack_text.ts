/** The text of a file of the pack; gzip is inflated, unless a server already did (it sent Content-Encoding). */
export async function textOf(bytes: Uint8Array): Promise<string> {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return new TextDecoder().decode(bytes);
  const body = new Response(bytes as Uint8Array<ArrayBuffer>).body!;
  return new Response(body.pipeThrough(new DecompressionStream('gzip'))).text();
}
