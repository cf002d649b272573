import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** One file of the build output, as far as the start bundle is concerned. */
export interface OutputFile {
  fileName: string;
  /** A chunk's code or an asset's content. */
  source: string | Uint8Array;
  /** The chunks a chunk imports statically (loaded with it). */
  imports?: readonly string[];
  /** The module a dynamic-import chunk was made for (absolute path). */
  facadeModuleId?: string | null;
  isEntry?: boolean;
}

export interface StartBundleOptions {
  /**
   * Modules loaded after the first paint whose chunks the page still fetches at the start, without running
   * them: the code that failure paths need (the toast saying there is no connection), and pages a first visit
   * may open before the offline cache is filled. Paths relative to the project, e.g. 'src/app/toast.ts'.
   */
  preload: readonly string[];
  /**
   * Chunks (by built file name) of those that the start screen itself needs to answer a tap (the word list):
   * fetched with the page, not held back until it is painted.
   */
  preloadEarly?: RegExp;
  /** The most JS+CSS, in gzip bytes, that the page may fetch at its start (see `startBundle`). */
  budgetBytes: number;
  /** Font files (by built file name) that the first screen draws with: preloaded by index.html. */
  preloadFonts?: RegExp;
  /**
   * The most JS, in gzip bytes, of the app's own chunk (made for `module`, with what it imports statically): the
   * code that runs before the home page works. Late code moved into it (a toolkit component imported from the
   * start bundle's module, say) shows here even when the total above stays the same.
   */
  appBudget?: { module: string; budgetBytes: number };
}

export interface StartBundleReport {
  /** Every JS and CSS file fetched at the start, with its gzip size. */
  files: { fileName: string; gzipBytes: number }[];
  totalBytes: number;
}

const gzipSize = (source: string | Uint8Array) => gzipSync(source, { level: 9 }).length;

/** The template in index.html holding the late chunks' preload links (see `startBundlePlugin`). */
export const lateCodeTemplateId = 'late-code';

/** The chunks to preload: those made for the listed modules, and what they import statically. */
export function preloadChunks(files: readonly OutputFile[], preload: readonly string[]): string[] {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const madeFor = (module: string) =>
    files.find((file) => file.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
  const missing = preload.filter((module) => !madeFor(module));
  if (missing.length > 0)
    throw new Error(`No chunk of its own for ${missing.join(', ')}: is it imported lazily?`);
  const out = new Set<string>();
  // Depth first, in the order given: the first module's code is fetched first.
  const visit = (name: string) => {
    if (out.has(name)) return;
    out.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const module of preload) visit(madeFor(module)!.fileName);
  return [...out];
}

/**
 * What the built page fetches as it starts: the JS and CSS its HTML names (entry, stylesheet, preloads) and the
 * chunks they import. Only the stylesheet holds up the first paint (the start screen needs nothing else); the
 * rest is what the page must fetch and compile before it works, without a connection too.
 */
export function startBundle(html: string, files: readonly OutputFile[]): StartBundleReport {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"]+\.(?:m?js|css))"/g)].map(
    (match) => match[1],
  );
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const name of named) visit(name);
  const report = [...seen].flatMap((fileName) => {
    const file = byName.get(fileName);
    return file ? [{ fileName, gzipBytes: gzipSize(file.source) }] : [];
  });
  return { files: report, totalBytes: report.reduce((sum, file) => sum + file.gzipBytes, 0) };
}

/** The app's chunk for `module` and the chunks it imports statically, with their gzip sizes. */
export function appBundle(files: readonly OutputFile[], module: string): StartBundleReport {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const report = preloadChunks(files, [module]).map((fileName) => ({
    fileName,
    gzipBytes: gzipSize(byName.get(fileName)!.source),
  }));
  return { files: report, totalBytes: report.reduce((sum, file) => sum + file.gzipBytes, 0) };
}

/** Throws when `what` is over budget, naming its largest files. */
export function checkBudget(
  report: StartBundleReport,
  budgetBytes: number,
  what = 'The JS+CSS the page fetches at its start',
): void {
  if (report.totalBytes <= budgetBytes) return;
  const largest = [...report.files]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .slice(0, 5)
    .map((file) => `${file.fileName} ${kib(file.gzipBytes)}`)
    .join(', ');
  throw new Error(
    `${what} is ${kib(report.totalBytes)} gzip, over its budget of ` +
      `${kib(budgetBytes)} (largest: ${largest}). Load what the home screen does not need to paint lazily: ` +
      'see docs/start_bundle.md.',
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function outputFiles(bundle: Record<string, unknown>): OutputFile[] {
  return Object.values(bundle).map((item) => {
    const file = item as {
      type: 'chunk' | 'asset';
      fileName: string;
      code?: string;
      source?: string | Uint8Array;
      imports?: string[];
      facadeModuleId?: string | null;
      isEntry?: boolean;
    };
    return file.type === 'chunk'
      ? {
          fileName: file.fileName,
          source: file.code ?? '',
          imports: file.imports,
          facadeModuleId: file.facadeModuleId,
          isEntry: file.isEntry,
        }
      : { fileName: file.fileName, source: file.source ?? '' };
  });
}

/**
 * Keeps the start small and the late code at hand: index.html gets a modulepreload link (fetched and compiled,
 * not run) for each chunk of `preload`, in a template the entry puts into the page once the start screen is
 * painted, and the build fails when the JS+CSS the page fetches at its start grows
 * past the budget.
 */
export function startBundlePlugin({
  preload,
  preloadEarly,
  budgetBytes,
  preloadFonts,
  appBudget,
}: StartBundleOptions): Plugin {
  return {
    name: 'quendra-start-bundle',
    apply: 'build',
    // After the toolkit's own HTML and bundle steps: the page and its files are final then.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(source, { bundle }) {
        if (!bundle) return source;
        const files = outputFiles(bundle);
        const loaded = new Set(startBundle(source, files).files.map((file) => file.fileName));
        const link = (fileName: string) => `    <link rel="modulepreload" crossorigin href="/${fileName}" />`;
        const late = preloadChunks(files, preload).filter((fileName) => !loaded.has(fileName));
        const early = late.filter((fileName) => preloadEarly?.test(fileName));
        const links = late.filter((fileName) => !early.includes(fileName)).map(link);
        const fonts = preloadFonts
          ? files
              .filter((file) => preloadFonts.test(file.fileName))
              .map(
                (file) =>
                  `    <link rel="preload" as="font" type="font/woff2" crossorigin href="/${file.fileName}" />`,
              )
          : [];
        // Fonts first: the first screen waits for them. The late chunks wait in a template, which the entry
        // puts into the page once the start screen is painted: on a slow network they would otherwise share
        // the bandwidth with the stylesheet and fonts the first paint needs.
        return source
          .replace('</head>', `${[...fonts, ...early.map(link)].join('\n')}\n  </head>`)
          .replace(
            /\s*<\/body>/,
            `\n    <template id="${lateCodeTemplateId}">\n${links.join('\n')}\n    </template>\n  </body>`,
          );
      },
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'] as { source?: string | Uint8Array } | undefined;
      if (!page?.source) return;
      const report = startBundle(String(page.source), outputFiles(bundle));
      checkBudget(report, budgetBytes);
      this.info(
        `start bundle: ${kib(report.totalBytes)} gzip of JS+CSS fetched at the start (budget ${kib(budgetBytes)})`,
      );
      if (!appBudget) return;
      const app = appBundle(outputFiles(bundle), appBudget.module);
      checkBudget(app, appBudget.budgetBytes, `The app's code run before it works (${appBudget.module})`);
      this.info(`app chunk: ${kib(app.totalBytes)} gzip (budget ${kib(appBudget.budgetBytes)})`);
    },
  };
}
