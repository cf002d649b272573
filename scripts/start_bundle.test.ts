/*
 * Exercises the start-bundle size accounting on a hand-made build, without running the bundler.
 * The `files` array acts as the module graph: `imports` are the static edges and `facadeModuleId`
 * ties a lazy chunk to its source module. The tests walk that graph from listed modules, from the
 * page's HTML and from the app's module, then hold a report against a budget. Expected lists are
 * compared in order, so reordering `files` imports or the HTML tags changes the results.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appBundle, checkBudget, preloadChunks, startBundle } from './start_bundle';
import type { OutputFile } from './start_bundle';

// A small build: the entry imports a shared chunk; two lazy pages share another; the word pack stays lazy.
const files: OutputFile[] = [
  { fileName: 'assets/index.js', source: 'entry'.repeat(50), imports: ['assets/runtime.js'], isEntry: true },
  { fileName: 'assets/runtime.js', source: 'runtime' },
  { fileName: 'assets/style.css', source: 'body{color:red}'.repeat(20) },
  {
    fileName: 'assets/page.js',
    source: 'page',
    imports: ['assets/late.js', 'assets/runtime.js'],
    facadeModuleId: '/app/src/screens/page.tsx',
  },
  {
    fileName: 'assets/drawer.js',
    source: 'drawer',
    imports: ['assets/late.js'],
    facadeModuleId: '/app/src/widgets/drawer.tsx',
  },
  { fileName: 'assets/late.js', source: 'late components' },
  { fileName: 'assets/pack.js', source: 'pack'.repeat(1000), facadeModuleId: '/app/src/dictionary/pack.ts' },
  { fileName: 'assets/font.woff2', source: new Uint8Array(100) },
];

/**
 * Names only the entry and stylesheet itself; `assets/runtime.js` is left out, so it can enter a
 * report only through the import graph. Preload names come without the leading slash that the link
 * adds.
 */
const html = (preloads: string[]) =>
  [
    '<script type="module" crossorigin src="/assets/index.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/style.css">',
    ...preloads.map((name) => `<link rel="modulepreload" crossorigin href="/${name}" />`),
  ].join('\n');

/**
 * Uses level 9 as the measured code does; another level could give different byte counts and break
 * the exact totals.
 */
const gz = (name: string) => gzipSync(files.find((f) => f.fileName === name)!.source, { level: 9 }).length;

describe('start bundle', () => {
  // In the second row the drawer is walked first and brings in `late.js`. The page then adds
  // itself and `runtime.js`, but not `late.js` again, so a shared chunk keeps its first position.
  it.each([
    [['src/screens/page.tsx'], ['assets/page.js', 'assets/late.js', 'assets/runtime.js']],
    [
      ['src/widgets/drawer.tsx', 'src/screens/page.tsx'],
      ['assets/drawer.js', 'assets/late.js', 'assets/page.js', 'assets/runtime.js'],
    ],
  ])('preloads %j as the chunks %j, with what they import, in that order', (modules, chunks) => {
    expect(preloadChunks(files, modules)).toEqual(chunks);
  });

  it('refuses a module that has no chunk of its own', () => {
    expect(() => preloadChunks(files, ['src/screens/home.tsx'])).toThrow(/src\/screens\/home\.tsx/);
  });

  it.each([
    ['nothing preloaded', [], ['assets/index.js', 'assets/runtime.js', 'assets/style.css']],
    [
      'a page preloaded',
      ['assets/page.js', 'assets/late.js'],
      ['assets/index.js', 'assets/runtime.js', 'assets/style.css', 'assets/page.js', 'assets/late.js'],
    ],
  ])(
    'counts the entry, its imports, the stylesheet and the preloads (%s), never lazy code or fonts',
    (_name, preloads, counted) => {
      // With the page preloaded, its import of `runtime.js` adds nothing, because the entry
      // already brought it in; the total counts each file once.
      const report = startBundle(html(preloads), files);
      expect(report.files.map((f) => f.fileName)).toEqual(counted);
      expect(report.totalBytes).toBe(counted.reduce((sum, name) => sum + gz(name), 0));
    },
  );

  it("counts the app's chunk with what it imports, without the lazy chunks it loads later", () => {
    const report = appBundle(files, 'src/screens/page.tsx');
    expect(report.files.map((f) => f.fileName)).toEqual([
      'assets/page.js',
      'assets/late.js',
      'assets/runtime.js',
    ]);
    expect(report.totalBytes).toBe(gz('assets/page.js') + gz('assets/late.js') + gz('assets/runtime.js'));
  });

  // The budget is inclusive: a total equal to it passes, and one byte less throws. The message
  // lists up to five files, so all three of this report appear in it.
  it('fails past the budget, naming the largest files, and passes at it', () => {
    const report = startBundle(html([]), files);
    expect(() => checkBudget(report, report.totalBytes)).not.toThrow();
    expect(() => checkBudget(report, report.totalBytes - 1)).toThrow(/over its budget.*assets\/index\.js/);
  });
});
