// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeTitleFonts } from './title_fonts';

/**
 * ES modules have no built-in `require`; this one resolves the package path to a real file for the
 * size comparison.
 */
const require = createRequire(import.meta.url);
const source = '@fontsource/rubik/files/rubik-latin-700-normal.woff2';
const dirs: string[] = [];

/**
 * Each call writes into a fresh directory, so two cuts of the same text are separate runs and not
 * one file read twice.
 */
async function cut(text: string): Promise<Buffer> {
  const outDir = mkdtempSync(join(tmpdir(), 'title-fonts-'));
  dirs.push(outDir);
  await writeTitleFonts({ fonts: [{ source, fileName: 'rubik.woff2' }], text, outDir });
  return readFileSync(join(outDir, 'rubik.woff2'));
}

describe('writeTitleFonts', () => {
  afterEach(() => {
    // `splice(0)` hands over the recorded directories and empties the list, so the next test
    // starts with none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('writes a woff2 file much smaller than the Latin one, the same bytes every time', async () => {
    const [first, second] = [await cut('Dictionary'), await cut('Dictionary')];
    expect(first.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(first.length).toBeLessThan(readFileSync(require.resolve(source)).length / 4);
    expect(first.equals(second)).toBe(true);
  });

  // 'Dict' needs four distinct letters and 'Dictionary' nine, since its second "i" adds no glyph.
  it('keeps only the glyphs of the text it is given: more letters, a larger file', async () => {
    const [few, more] = [await cut('Dict'), await cut('Dictionary')];
    expect(more.length).toBeGreaterThan(few.length);
  });
});
