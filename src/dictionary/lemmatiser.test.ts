import { describe, expect, it } from 'vitest';
import { meantForms, ruleMakes } from './lemmatiser';
import { bestBase } from '../testing/best_base';
import type { Lexicon } from './lemmatiser';
import type { InflectionKind } from './pack_format';

/**
 * A lexicon of a few keys with their parts of speech and the listed forms; every word is a real spelling
 * unless `unattested` names it, and `irregular` gives a base's irregular form of a kind.
 */
function lexicon(
  keys: Record<string, string[]>,
  forms: Record<string, [string, InflectionKind][]> = {},
  { unattested = [], irregular = {} }: { unattested?: string[]; irregular?: Record<string, string> } = {},
): Lexicon {
  return {
    exceptionBases: (word) => forms[word],
    hasEntry: (word) => Object.hasOwn(keys, word),
    listRank: () => undefined,
    hasPartOfSpeech: (word, pos) => keys[word]?.includes(pos) ?? false,
    isAttested: (word) => !unattested.includes(word),
    irregularInstead: (form, base, kind) => {
      const other = irregular[`${base} ${kind}`];
      return other !== undefined && other !== form;
    },
    formsOf: (base, kind) =>
      Object.entries(forms)
        .filter(([, bases]) => bases.some(([b, k]) => b === base && k === kind))
        .map(([form]) => form),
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
    // Only a real spelling: a rule's product is no word
    ['goed', null, lexicon({ go: ['verb'] }, {}, { unattested: ['goed'] })],
    ['runing', null, lexicon({ run: ['verb'] }, {}, { unattested: ['runing'] })],
    // A base with an irregular form of the kind takes no regular ending of it, though a source spells it
    ['childs', null, lexicon({ child: ['noun'] }, {}, { irregular: { 'child plural': 'children' } })],
    ['gooder', null, lexicon({ good: ['adjective'] }, {}, { irregular: { 'good comparative': 'better' } })],
    // ... of that kind only: "mans" is still man's verb
    ['mans', 'man', lexicon({ man: ['noun', 'verb'] }, {}, { irregular: { 'man plural': 'men' } })],
    // A single vowel before a single consonant doubles it: "hoping" is hope's, not hop's
    ['hoping', 'hope', lexicon({ hop: ['verb'], hope: ['verb'] })],
    ['hoping', null, lexicon({ hop: ['verb'] })],
    ['hopping', 'hop', lexicon({ hop: ['verb'], hope: ['verb'] })],
    ['visited', 'visit', lexicon({ visit: ['verb'] })],
    // A phrase no source spells: its last word's listed form makes it one, of a phrase with that part of speech
    [
      'ice creams',
      'ice cream',
      lexicon({ 'ice cream': ['noun'] }, { creams: [['cream', 'plural']] }, { unattested: ['ice creams'] }),
    ],
    [
      'ice creams',
      null,
      lexicon({ 'ice cream': ['verb'] }, { creams: [['cream', 'plural']] }, { unattested: ['ice creams'] }),
    ],
    ['ice creamz', null, lexicon({ 'ice cream': ['noun'] }, {}, { unattested: ['ice creamz'] })],
  ])('%s → %s', (word, base, words) => {
    expect(bestBase(word, words)?.base ?? null).toBe(base);
  });

  it('without knowing which spellings are real, reads no form by the rules at all', () => {
    const unknown: Lexicon = { ...lexicon({ dog: ['noun'] }), isAttested: undefined };
    expect(bestBase('dogs', unknown)).toBeNull();
    expect(bestBase('dogs', lexicon({ dog: ['noun'] }))).toEqual({ base: 'dog', kind: 'plural' });
  });

  it.each<[string, string, InflectionKind, boolean]>([
    ['travelled', 'travel', 'past tense', true],
    ['stopped', 'stop', 'past tense', true],
    ['happier', 'happy', 'comparative', true],
    ['went', 'go', 'past tense', false],
    ['children', 'child', 'plural', false],
    ['better', 'good', 'comparative', false],
  ])('ruleMakes(%j, %j, %j) is %j', (form, base, kind, made) => {
    expect(ruleMakes(form, base, kind)).toBe(made);
  });
});

describe('meantForms', () => {
  const words = lexicon(
    { go: ['verb'], occur: ['verb'], run: ['verb'], hope: ['verb'], mouse: ['noun', 'verb'] },
    {
      went: [['go', 'past tense']],
      occurred: [['occur', 'past tense']],
      running: [['run', 'present participle']],
      hoping: [['hope', 'present participle']],
      mice: [['mouse', 'plural']],
    },
  );

  it.each<[string, string[]]>([
    // The base's irregular form of the kind the rule read
    ['goed', ['went']],
    ['mouses', ['mice']],
    // The regular form spelled right: a doubled consonant, a dropped "e"
    ['occured', ['occurred']],
    ['runing', ['running']],
    ['hopeing', ['hoping']],
    // A word, or a form the pack names, is meant as itself
    ['running', []],
    ['went', []],
    ['xyzzy', []],
  ])('%s → %j', (word, meant) => {
    expect(meantForms(word, words)).toEqual(meant);
  });
});
