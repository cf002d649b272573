/*
 * Runs notPackFile over a table of paths, headers and leading bytes, expecting the phrase that
 * fetchFromApp puts into its error, or null when the body may be the file.
 */
import { describe, expect, it } from 'vitest';
import { notPackFile } from './pack_body';

/**
 * The gzip check looks at the first two bytes alone, so this needs no valid stream after them.
 */
const gzipBytes = new Uint8Array([0x1f, 0x8b, 8, 0]);
const jsonBytes = new TextEncoder().encode('[{"k":"a"}]');
/**
 * The bytes go in separately, so the body stays null; it also adds no Content-Type, leaving a row
 * exactly the headers it lists.
 */
const answer = (headers: Record<string, string>) => new Response(null, { headers });

describe('a 200 answer for a file of the pack', () => {
  it.each([
    ['the app page', 'shards/0.json.gz', { 'Content-Type': 'text/html' }, gzipBytes, 'a web page'],
    [
      'the app page, with a charset',
      'shards/0.json.gz',
      { 'Content-Type': 'text/html; charset=utf-8' },
      gzipBytes,
      'a web page',
    ],
    ['the app page, in capitals', 'index.txt.gz', { 'Content-Type': 'TEXT/HTML' }, jsonBytes, 'a web page'],
    ['gzip as stored', 'shards/0.json.gz', { 'Content-Type': 'application/gzip' }, gzipBytes, null],
    [
      'a .gz that is not gzip',
      'shards/0.json.gz',
      { 'Content-Type': 'application/octet-stream' },
      jsonBytes,
      'a file that is not gzip',
    ],
    // A server that compressed the transfer has handed over the inflated file.
    ['a .gz inflated by the transfer', 'shards/0.json.gz', { 'Content-Encoding': 'gzip' }, jsonBytes, null],
    ['a plain file', 'manifest.json', { 'Content-Type': 'application/json' }, jsonBytes, null],
  ])('%s: %s', (_, path, headers, bytes, expected) => {
    expect(notPackFile(path, answer(headers), bytes)).toBe(expected);
  });
});
