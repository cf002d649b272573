import { describe, expect, it } from 'vitest';
import { baseOf } from './lemmatiser';
import type { Lexicon } from './lemmatiser';
import type { InflectionKind } from './pack_format';

/** A lexicon of a few keys with their parts of speech, and the listed forms. */
function lexicon(
  keys: Record<string, string[]>,
  forms: Record<string, [string, InflectionKind][]> = {},
): Lexicon {
  return {
    exceptionBases: (word) => forms[word],
    hasEntry: (word) => Object.hasOwn(keys, word),
    listRank: () => undefined,
    hasPartOfSpeech: (word, pos) => keys[word]?.includes(pos) ?? false,
  };
}

describe('the suffix rules', () => {
  it.each<[string, string | null, Lexicon]>([
    // "-es" with no "e" of the base's own: after a hissing sound or an "o" only
    ['pushes', 'push', lexicon({ push: ['verb'] })],
    ['echoes', 'echo', lexicon({ echo: ['verb'] })],
    ['stripes', null, lexicon({ strip: ['verb'] })],
    ['stripes', 'stripe', lexicon({ strip: ['verb'], stripe: ['noun'] })],
    // Never a single letter
    ['vs', null, lexicon({ v: ['noun'] })],
    ['pcs', 'pc', lexicon({ pc: ['noun'] })],
    // Never the plural of a plural
    ['mens', null, lexicon({ men: ['noun'], man: ['noun'] }, { men: [['man', 'plural']] })],
    ['mans', 'man', lexicon({ man: ['noun', 'verb'] })],
  ])('%s → %s', (word, base, words) => {
    expect(baseOf(word, words)?.base ?? null).toBe(base);
  });
});
