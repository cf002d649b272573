import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** One title typeface: the Latin woff2 file of its package, and the name of its cut-down copy. */
export interface TitleFont {
  /** A package file, e.g. '@fontsource/pacifico/files/pacifico-latin-400-normal.woff2'. */
  source: string;
  /** The file written into `outDir`, which src/fonts.css names. */
  fileName: string;
}

export interface TitleFontsOptions {
  fonts: readonly TitleFont[];
  /** Every character the typefaces draw: only these glyphs are kept. */
  text: string;
  /** Where the cut-down files go (git-ignored). */
  outDir: string;
}

const require = createRequire(import.meta.url);

/**
 * Writes each title typeface cut down to the glyphs of `text` (still woff2, with its layout tables for those
 * glyphs), before the build reads the stylesheet that names them. For the titles' letters the three files drop
 * from 70 KB to 27 KB. Same inputs, same bytes; it takes a fraction of a second, so it runs at every build.
 */
export async function writeTitleFonts({ fonts, text, outDir }: TitleFontsOptions): Promise<void> {
  for (const font of fonts) {
    const target = join(outDir, font.fileName);
    const source = readFileSync(require.resolve(font.source));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await subsetFont(source, text, { targetFormat: 'woff2' }));
  }
}

export function titleFontsPlugin(options: TitleFontsOptions): Plugin {
  return {
    name: 'quendra-title-fonts',
    async buildStart() {
      await writeTitleFonts(options);
    },
  };
}
