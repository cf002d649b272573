import type { PackFile } from './pack_format';

const hex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * What is wrong with `bytes` as the copy of `expected` the manifest names (its size, its SHA-256), or null when
 * it is that file (or the manifest gives no hash to tell). A body a server already inflated (it sent Content-Encoding) is measured against the
 * inflated size, the one thing the manifest says of it.
 */
export async function packFileFault(bytes: Uint8Array, expected: PackFile): Promise<string | null> {
  // A manifest without hashes is an older build's, whose sizes were for the progress bar only.
  if (typeof expected.sha256 !== 'string') return null;
  const inflated = expected.file.endsWith('.gz') && !(bytes[0] === 0x1f && bytes[1] === 0x8b);
  if (inflated) {
    if (expected.inflatedBytes !== undefined && bytes.length !== expected.inflatedBytes)
      return `${expected.file} is ${bytes.length} bytes inflated, not ${expected.inflatedBytes}`;
    return null;
  }
  if (Number.isFinite(expected.bytes) && bytes.length !== expected.bytes)
    return `${expected.file} is ${bytes.length} bytes, not ${expected.bytes}`;
  const actual = hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return actual === expected.sha256.toLowerCase() ? null : `${expected.file} does not match its SHA-256`;
}
