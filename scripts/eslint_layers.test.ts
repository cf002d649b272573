// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layers from './eslint_layers.ts';

// RuleTester registers its cases through these hooks. They are set to vitest's functions before
// `tester.run` is called, because vitest's `describe` and `it` are imported here rather than taken
// from globals.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '..');
/**
 * The rule works out a layer from the path relative to the project root, so each case needs an
 * absolute file name. The code is only parsed and the paths only compared, so the named files need
 * not exist.
 */
const at = (file: string) => path.join(root, file);
/**
 * The TypeScript parser is needed for `import type`, and it sets the `importKind` that the rule
 * reads.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// Valid cases must give no report and invalid ones exactly one; the message itself is not
// compared. Several cases come in pairs that differ in one detail. From `src/features/library/`,
// '../definition' resolves to the feature's folder with nothing after it and passes, while
// '../definition/definition_start' leaves 'definition_start' and is reported. From
// `src/dictionary/decoder.ts`, `import type` from '../services/apis' passes and a plain import of
// the same module fails. A new exception in the rule should get a case on both sides.
tester.run('layers/direction', layers.rules.direction, {
  valid: [
    // a feature's own files, and another feature through its index (folder or file)
    { filename: at('src/features/library/word_list.tsx'), code: "import { x } from './word_store';" },
    { filename: at('src/features/library/word_list.tsx'), code: "import { x } from '../definition';" },
    { filename: at('src/features/share/a.ts'), code: "export { x } from '../word_of_the_day/index.ts';" },
    // the shell and the core units may reach into features
    { filename: at('src/app/my_app.tsx'), code: "import { x } from '../features/library/history_screen';" },
    {
      filename: at('src/screens/defination_screen.tsx'),
      code: "const m = import('../features/definition/speaker');",
    },
    // shared layers: each other, the answer's types, the word list and settings
    {
      filename: at('src/dictionary/decoder.ts'),
      code: "import type { DictionaryEntry } from '../services/apis';",
    },
    { filename: at('src/dictionary/word_search.ts'), code: "import { words } from '../english_words';" },
    { filename: at('src/dictionary/enter_rule.ts'), code: "import { wordPath } from '../models/word_path';" },
    { filename: at('src/platform/web_address.ts'), code: "import { settings } from '../settings';" },
    // the search box and its one base class; tests and their fakes
    {
      filename: at('src/search_widget/state.ts'),
      code: "import { ChangeNotifier } from '../change_notifier';",
    },
    { filename: at('src/dictionary/a.test.ts'), code: "import { fake } from '../testing/fake_http';" },
    // packages are not this rule's business
    { filename: at('src/dictionary/a.ts'), code: "import { Dexie } from 'dexie';" },
  ],
  invalid: [
    ['src/features/library/word_list.tsx', "import { x } from '../definition/definition_start';"],
    ['src/features/library/word_list.tsx', "const m = import('../definition/speaker');"],
    ['src/features/share/a.ts', "export * from '../word_of_the_day/word_of_the_day';"],
    ['src/dictionary/built_in_dictionary.ts', "import { x } from '../features/definition';"],
    ['src/models/card.ts', "import { toast } from '../app/toast';"],
    ['src/platform/files.ts', "import { x } from '../screens/home_screen';"],
    ['src/dictionary/decoder.ts', "import { Apis } from '../services/apis';"],
    ['src/search_widget/search_widget.tsx', "import { x } from '../app/late_ionic';"],
    ['src/search_widget/search_widget.tsx', "import { words } from '../english_words';"],
    ['src/dictionary/built_in_dictionary.ts', "import { fakeHttp } from '../testing/fake_http';"],
  ].map(([file, code]) => ({ filename: at(file), code, errors: 1 })),
});
