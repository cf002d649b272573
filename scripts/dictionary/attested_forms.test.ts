/*
 * Tests how regular spellings are ruled out, found and ordered, using small hand-made lists,
 * counts and a lexicon in place of the real sources. The attestedForms cases also run through
 * readingOrder, which sorts the bases of each form it finds.
 */
import { describe, expect, it } from 'vitest';
import type { Lexicon } from '../../src/dictionary/lemmatiser';
import type { InflectionKind } from '../../src/dictionary/pack_format';
import { attestedForms, irregularInstead, readingOrder } from './attested_forms';

type Forms = Map<string, [string, InflectionKind][]>;

describe('irregularInstead', () => {
  const lists: Forms = new Map([
    ['children', [['child', 'plural']]],
    ['wrought', [['work', 'past tense']]],
    ['travelled', [['travel', 'past tense']]],
    ['better', [['good', 'comparative']]],
  ]);
  // With a share of 0.1, gooder (6) falls below 4049.4, a tenth of better, and is ruled out.
  // Worked (5877) is far above 4, a tenth of wrought, and stays.
  const usage = new Map([
    ['children', 8930],
    ['childs', 0],
    ['wrought', 40],
    ['worked', 5877],
    ['better', 40494],
    ['gooder', 6],
  ]);
  // Words without a count read as 0, which is enough to be ruled out by any irregular form. So
  // traveled survives only because travelled, which a suffix rule makes, is not kept as irregular.
  const instead = irregularInstead(lists, (word) => usage.get(word) ?? 0);

  it.each<[string, string, InflectionKind, boolean]>([
    // A name or a made-up spelling beside a far commoner irregular form
    ['childs', 'child', 'plural', true],
    ['gooder', 'good', 'comparative', true],
    // A variant used about as much or more: a form all the same
    ['worked', 'work', 'past tense', false],
    // The lists' own regular spelling makes nothing irregular
    ['traveled', 'travel', 'past tense', false],
    // Another kind of the base
    ['childing', 'child', 'present participle', false],
  ])('%s as the %3$s of %2$s: %4$s', (form, base, kind, ruledOut) => {
    expect(instead(form, base, kind)).toBe(ruledOut);
  });

  it('without counts, any irregular form rules the regular one out', () => {
    // The default usage gives 0 for every word, so worked now loses to wrought.
    expect(irregularInstead(lists)('worked', 'work', 'past tense')).toBe(true);
  });
});

describe('attestedForms', () => {
  const keys: Record<string, string[]> = {
    leaf: ['noun'],
    leave: ['verb', 'noun'],
    hope: ['verb'],
    hop: ['verb'],
    dog: ['noun', 'verb'],
  };
  const lexicon: Lexicon = {
    exceptionBases: () => undefined,
    hasEntry: (word) => Object.hasOwn(keys, word),
    // Ranks start at 1. An unlisted word such as hop gives -1 + 1 = 0, which becomes undefined and
    // sorts last.
    listRank: (word) => ['leave', 'hope', 'dog', 'leaf'].indexOf(word) + 1 || undefined,
    hasPartOfSpeech: (word, pos) => keys[word]?.includes(pos) ?? false,
  };
  const found = attestedForms({
    words: ['leafs', 'hoping', 'dogs', 'dog', "dog's", 'xyzzy'],
    isKey: (word) => Object.hasOwn(keys, word),
    lexicon,
    partsOfSpeech: (word) => keys[word] ?? [],
  });

  it('names the bases of real spellings only, and leaves keys and what no rule reads alone', () => {
    expect([...found]).toEqual([
      ['leafs', [['leaf', 'plural']]],
      ['hoping', [['hope', 'present participle']]],
      ['dogs', [['dog', 'plural']]],
    ]);
  });

  it('puts a plural before a verb form, then the more common base', () => {
    // Here leave ranks 1, base 2 and basis 3, so leave coming last shows that the plural test
    // outweighs rank.
    const order = readingOrder((word) => ['leave', 'base', 'basis'].indexOf(word) + 1 || undefined);
    const readings: [string, InflectionKind][] = [
      ['leave', 'third person'],
      ['basis', 'plural'],
      ['base', 'plural'],
    ];
    expect(readings.sort(order)).toEqual([
      ['base', 'plural'],
      ['basis', 'plural'],
      ['leave', 'third person'],
    ]);
  });
});
