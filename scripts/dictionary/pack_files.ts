// Shared by the pack's steps: how a file is named, hashed and compressed, and the order keys are sorted in.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { PackFile } from '../../src/dictionary/pack_format.ts';

export const sha = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * A file's line in the manifest: its size and SHA-256 as stored, so the device keeps only a good copy, and for
 * gzip its inflated size, past which the device stops inflating.
 */
export function packFileOf(file: string, bytes: Uint8Array, inflatedBytes?: number): PackFile {
  return {
    file,
    bytes: bytes.length,
    sha256: sha(bytes),
    ...(inflatedBytes === undefined ? {} : { inflatedBytes }),
  };
}
export const gzip = (text: string) => new Uint8Array(gzipSync(text, { level: 9 }));
export const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
