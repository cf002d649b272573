/*
 * Exercises the folder swap that installs a new pack, on real folders under the system's temporary
 * directory. Each case sets the shared `root` to a fresh folder, builds its own before-state there
 * and checks what is left afterwards.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { replaceFolder } from './build';

let root: string;
/**
 * Needs `root` to be set first; returns the path of the folder it filled.
 */
const folder = (name: string, files: Record<string, string>) => {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return dir;
};

// Runs after a failed case too, so no temporary folder outlives its test.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('replaceFolder', () => {
  it.each([
    ['an old pack', { 'stamp.txt': 'old', 'gone.txt': 'only in the old one' }],
    ['no pack yet', null],
  ])('over %s: the new folder in its place, nothing of the old one left beside it', (_, old) => {
    root = mkdtempSync(join(tmpdir(), 'replace-'));
    if (old) folder('dictionary', old);
    const next = folder('dictionary.tmp', { 'stamp.txt': 'new' });
    replaceFolder(next, join(root, 'dictionary'));
    expect(readdirSync(join(root, 'dictionary'))).toEqual(['stamp.txt']);
    expect(readFileSync(join(root, 'dictionary', 'stamp.txt'), 'utf8')).toBe('new');
    // Neither the moved-aside old folder nor `dictionary.tmp` may remain.
    expect(readdirSync(root)).toEqual(['dictionary']);
  });

  it('keeps the old folder when the new one cannot be moved in', () => {
    root = mkdtempSync(join(tmpdir(), 'replace-'));
    const target = folder('dictionary', { 'stamp.txt': 'old' });
    // The source does not exist, so the rename into place throws after the old folder was moved
    // aside, which exercises putting it back.
    expect(() => replaceFolder(join(root, 'missing'), target)).toThrow();
    expect(readFileSync(join(target, 'stamp.txt'), 'utf8')).toBe('old');
    expect(existsSync(join(root, 'missing'))).toBe(false);
    expect(readdirSync(root)).toEqual(['dictionary']);
  });
});
