// Which folder of src/ may import which: the direction of the house, checked on every relative import
// (static, dynamic and re-exports). The README's Source layout shows the table this encodes.
import path from 'node:path';
import type { Rule } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');

/**
 * `feature` and `rest` are set just for the 'feature' layer, `name` just for 'shared' (the folder)
 * and 'core' (the path below src/); the other layers carry nothing more.
 */
interface Place {
  layer: 'outside' | 'feature' | 'shared' | 'search_widget' | 'testing' | 'app' | 'core';
  feature?: string;
  rest?: string;
  name?: string;
}

/** "src/features/library/word_store.ts" → { layer: 'feature', feature: 'library', rest: 'word_store.ts' } */
export function place(file: string): Place {
  // Splitting on the platform's separator and joining with '/' below keeps the patterns working on
  // Windows too. A path above the root starts with '..' and so counts as outside.
  const parts = path.relative(root, file).split(path.sep);
  if (parts[0] !== 'src') return { layer: 'outside' };
  const [, top, second] = parts;
  // An import of the bare folder, '../library', ends at the feature's name, so `rest` is the empty
  // string.
  if (top === 'features') return { layer: 'feature', feature: second, rest: parts.slice(3).join('/') };
  if (['platform', 'dictionary', 'models'].includes(top)) return { layer: 'shared', name: top };
  if (top === 'search_widget') return { layer: 'search_widget' };
  if (top === 'testing') return { layer: 'testing' };
  if (top === 'app') return { layer: 'app' };
  // Whatever no branch above claimed is core, named as the import wrote it: 'settings' or
  // 'settings.ts', which is why the patterns make the extension optional.
  return { layer: 'core', name: parts.slice(1).join('/') };
}

// What the shared layers may still reach in the core units: the answer's types, the word list and settings.
const sharedMayUse = [
  /^services\/apis(\.ts)?$/,
  /^models\/words(\.ts)?$/,
  /^english_words(\.ts)?$/,
  /^settings(\.ts)?$/,
  /^setting_defaults(\.ts)?$/,
];
const typeOnlyCore = /^services\/apis(\.ts)?$/;

/**
 * Returns the message to report, or null when the import is allowed. Targets outside src/ and in
 * testing/ are settled first, whichever layer imports them; after that the importing layer
 * decides. `isTest` opens testing/ and nothing else: a test file otherwise keeps to the rules of
 * its folder.
 */
export function problem(
  from: Place,
  to: Place,
  specifier: string,
  typeOnly: boolean,
  isTest: boolean,
): string | null {
  if (to.layer === 'outside') return null;
  if (to.layer === 'testing') return isTest || from.layer === 'testing' ? null : 'test fakes are for tests';
  switch (from.layer) {
    case 'search_widget':
      if (to.layer === 'search_widget') return null;
      if (to.layer === 'core' && /^change_notifier(\.ts)?$/.test(to.name ?? '')) return null;
      return 'the search box is generic: it imports nothing of the app';
    case 'shared':
      if (to.layer === 'shared') return null;
      if (to.layer === 'core' && sharedMayUse.some((rule) => rule.test(to.name ?? ''))) {
        // Being on the list is not enough for services/apis: a value import would load that module
        // at run time, a type import is erased.
        return typeOnlyCore.test(to.name ?? '') && !typeOnly
          ? 'a shared layer takes only the answer’s types from services/apis (import type)'
          : null;
      }
      return `src/${from.name}/ is a shared layer: it imports no feature, no app shell piece and no screen`;
    case 'feature':
      // Features are held back just from each other's inner files; shared, core and app targets
      // pass here.
      if (to.layer !== 'feature' || to.feature === from.feature) return null;
      // "../library", "../library/index" or "../library/index.ts"
      if (/^(index(\.tsx?)?)?$/.test(to.rest ?? '')) return null;
      return `another feature is reached through its index: '${specifier}' → features/${to.feature}/index.ts`;
    // The app shell, the core units and testing/ itself may import from any layer.
    default:
      return null;
  }
}

/** What the TypeScript parser adds to import and export nodes. */
interface Kinded {
  importKind?: string;
  exportKind?: string;
  specifiers?: { importKind?: string }[];
}

const direction: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the direction of the layers (README, Source layout).' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = place(file);
    // With no visitors, a file outside src/ costs nothing further.
    if (from.layer === 'outside') return {};
    const isTest = /\.test\.tsx?$/.test(file);
    const dir = path.dirname(file);
    function check(node: Rule.Node, source: { value?: unknown } | null | undefined, typeOnly: boolean) {
      // Package names do not start with a dot, so they are skipped here.
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      // A query after '?' is cut off, since it is not part of the path.
      const to = place(path.resolve(dir, source.value.split('?')[0]));
      const message = problem(from, to, source.value, typeOnly, isTest);
      if (message) context.report({ node, message });
    }
    return {
      // The TypeScript parser adds importKind/exportKind to the estree nodes ESLint types.
      ImportDeclaration(node) {
        const ts = node as unknown as Kinded;
        // `import { type A, type B }` counts as type-only, while one plain name among them makes
        // it a value import. The length test matters because `every` is true for an empty list:
        // `import './x'` would otherwise pass as type-only.
        const typeOnly =
          ts.importKind === 'type' ||
          (!!ts.specifiers?.length && ts.specifiers.every((s) => s.importKind === 'type'));
        check(node, node.source, typeOnly);
      },
      ExportNamedDeclaration(node) {
        const ts = node as unknown as Kinded;
        // A local `export { x }` has no source and names no other module.
        if (node.source) check(node, node.source, ts.exportKind === 'type');
      },
      ExportAllDeclaration(node) {
        const ts = node as unknown as Kinded;
        check(node, node.source, ts.exportKind === 'type');
      },
      ImportExpression(node) {
        // A computed path cannot be resolved here, so just literals are checked. A dynamic import
        // loads the module, hence never type-only.
        if (node.source.type === 'Literal') check(node, node.source, false);
      },
    };
  },
};

export default { rules: { direction } };
