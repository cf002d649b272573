/*
 * Checks how a raw answer becomes groups of further definitions, and how those groups fold and are
 * labelled. Small builders make answers in the service's JSON shape, moreMeaningsOf turns them
 * into groups, and most comparisons use a short text outline of number and definition. The folding
 * tests hand the resulting groups on to shownDefinitions and showAllLabel. The pronunciation tests
 * start one step earlier, from dictionary records that entryOf decodes, so they cover the decoder
 * and the grouping together.
 */
import { describe, expect, it } from 'vitest';
import {
  byHeadword,
  cardWordsOf,
  moreMeaningsOf,
  showAllLabel,
  shownDefinitions,
} from './more_meanings_rule';
import type { MoreMeanings } from './more_meanings_rule';
import search from '../../../e2e/fixtures/search.json';
import { entryOf } from '../../dictionary/decoder';
import type { PackRecord } from '../../dictionary/pack_format';

/**
 * The extra fields are spread last, so they add example or word lists to the definition, and could
 * replace its text.
 */
const def = (definition: string, extra: Record<string, unknown> = {}) => ({ definition, ...extra });
const meaning = (partOfSpeech: string, definitions: unknown[], extra: Record<string, unknown> = {}) => ({
  partOfSpeech,
  definitions,
  ...extra,
});
/**
 * The word is fixed, so several of these entries count as one headword and merge. Tests about
 * different words build their entries themselves.
 */
const entry = (...meanings: unknown[]) => ({ word: 'w', phonetics: [], meanings });

/** Each group as "pos: n definition, ..." for compact comparison. */
const outline = ({ groups }: MoreMeanings) =>
  groups.map(
    (g) => `${g.partOfSpeech}: ${g.definitions.map((d) => `${d.number} ${d.definition}`).join(', ')}`,
  );

describe('moreMeaningsOf', () => {
  // Numbers come from the size of the set of texts already seen, which starts with the card's. In
  // the repeats case "card" is 1, " b " is trimmed and becomes 2, the blank, the bare string and
  // the second "b" take no number, and "c" becomes 3. A blank card text is not put in the set, so
  // the next definition is 1. "Noun" joins "noun" because the key ignores case, and the first
  // spelling stays.
  it.each<[string, unknown, string[]]>([
    [
      'the first group numbers on after the card; the others from 1',
      [entry(meaning('noun', [def('card'), def('b'), def('c')]), meaning('verb', [def('d'), def('e')]))],
      ['noun: 2 b, 3 c', 'verb: 1 d, 2 e'],
    ],
    [
      'several entries merge into groups by part of speech, in order of first appearance',
      [
        entry(meaning('noun', [def('card')]), meaning('verb', [def('v1')])),
        entry(meaning('adjective', [def('a1')]), meaning('Noun', [def('n2')]), meaning('verb', [def('v2')])),
      ],
      ['noun: 2 n2', 'verb: 1 v1, 2 v2', 'adjective: 1 a1'],
    ],
    [
      "a repeated definition (the card's too) is shown once; blank and malformed ones are skipped",
      [
        entry(meaning('noun', [def('card'), def(' b '), def(''), 'x', def('b')])),
        entry(meaning('noun', [def('card'), { definition: 7 }, def('c')])),
      ],
      ['noun: 2 b, 3 c'],
    ],
    [
      'a card without a definition leaves the first group numbering from 1',
      [entry(meaning('noun', [def(''), def('b')]))],
      ['noun: 1 b'],
    ],
    ["only the card's definition: nothing more", [entry(meaning('noun', [def('card')]))], []],
    ['no entries', [], []],
    ['not an answer', { meanings: [] }, []],
  ])('%s', (_name, answer, expected) => {
    expect(outline(moreMeaningsOf(answer))).toEqual(expected);
  });

  it("carries each definition's example, synonyms and antonyms, and the meanings' own lists not on the card", () => {
    const { groups } = moreMeaningsOf(search);
    expect(groups.map((g) => g.partOfSpeech)).toEqual(['noun', 'verb']);
    const [noun, verb] = groups;
    expect(noun.definitions[0]).toEqual({
      number: 2,
      definition: 'The act of searching in a database or on the Internet.',
      example: 'A quick search turned up three pages about the town.',
      synonyms: [],
      antonyms: [],
    });
    // A definition without an example gives null, not undefined, which the view tests for with !==
    // null.
    expect(noun.definitions[1].example).toBeNull();
    // The noun's list is on the card already.
    expect([noun.synonyms, noun.antonyms]).toEqual([[], []]);
    // The card's definition belongs to the noun, so the verb numbers from 1.
    expect(verb.definitions.map((d) => [d.number, d.synonyms, d.antonyms])).toEqual([
      [1, ['comb', 'scour'], []],
      [2, [], ['ignore']],
      [3, [], []],
    ]);
    expect(verb.synonyms).toEqual(['look for', 'seek']);
  });

  // The card takes "aid" from its definition, but "harm" from the meaning, since the definition
  // lists no antonyms. Of the meaning's synonyms, "help" goes because definition b shows "Help",
  // "aid" because the card shows it, and the second "Support" as a repeat in another case.
  it("drops from a group's own list the words its definitions or the card already show", () => {
    const answer = [
      entry(
        meaning('noun', [def('card', { synonyms: ['aid'] }), def('b', { synonyms: ['Help'] })], {
          synonyms: ['help', 'aid', 'support', 'Support'],
          antonyms: ['harm'],
        }),
      ),
    ];
    expect(cardWordsOf(answer)).toEqual({ synonyms: ['aid'], antonyms: ['harm'] });
    const [noun] = moreMeaningsOf(answer).groups;
    expect([noun.synonyms, noun.antonyms]).toEqual([['support'], []]);
  });

  it('keeps a group that has only its own list', () => {
    // The definition's own "x" wins over the meaning's list on the card, so "y" is not shown there
    // and is left for the group. That one word is enough to keep a group without definitions.
    const answer = [entry(meaning('noun', [def('card', { synonyms: ['x'] })], { synonyms: ['y'] }))];
    expect(moreMeaningsOf(answer).groups).toEqual([
      { headword: 'w', partOfSpeech: 'noun', definitions: [], synonyms: ['y'], antonyms: [] },
    ]);
  });

  it("keeps each word's meanings apart: the base's, then the form's own, each by part of speech", () => {
    const see = (...meanings: unknown[]) => ({ word: 'see', meanings });
    const saw = (...meanings: unknown[]) => ({ word: 'saw', meanings });
    // The key joins headword and part of speech, so the two nouns stay separate. The third entry
    // finds the noun group of "see" already there, and its definition becomes number 2.
    const answer = [
      see(meaning('verb', [def('card'), def('see 2')]), meaning('noun', [def('see n1')])),
      saw(meaning('noun', [def('saw n1'), def('saw n2')]), meaning('verb', [def('saw v1')])),
      // A later entry of the first word joins its groups
      see(meaning('noun', [def('see n2')])),
    ];
    const groups = moreMeaningsOf(answer).groups;
    // The outline is made one group at a time so that the headword can go in front; the long flag
    // is there just to complete the type.
    expect(groups.map((g) => `${g.headword} ${outline({ groups: [g], long: false })[0]}`)).toEqual([
      'see verb: 2 see 2',
      'see noun: 1 see n1, 2 see n2',
      'saw noun: 1 saw n1, 2 saw n2',
      'saw verb: 1 saw v1',
    ]);
    // The sections come out right because the groups of one word are already next to each other.
    expect(byHeadword(groups).map((h) => [h.headword, h.groups.map((g) => g.partOfSpeech)])).toEqual([
      ['see', ['verb', 'noun']],
      ['saw', ['noun', 'verb']],
    ]);
  });
});

describe('folding a long entry', () => {
  // The running number makes each text different. Equal texts would be dropped as repeats, and the
  // totals below would no longer hold.
  const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => def(`${prefix}${i + 1}`));

  // The count includes the card's definition: 8 + 4 = 12 is not above the limit of 12, while 9 + 4
  // = 13 is.
  it.each<[string, number, number, boolean]>([
    // name, nouns (the card's first), verbs, long
    ['12 definitions in all stay unfolded', 8, 4, false],
    ['13 fold', 9, 4, true],
  ])('%s', (_name, nouns, verbs, long) => {
    const meanings = moreMeaningsOf([
      entry(meaning('noun', many('n', nouns)), meaning('verb', many('v', verbs))),
    ]);
    expect(meanings.long).toBe(long);
  });

  it('shows the first 3 of each folded group and "Show all N" with the group\'s whole count', () => {
    // 9 + 3 + 4 = 16 definitions make the entry long. The first noun is on the card, so the noun
    // group holds eight, numbered 2 to 9.
    const { groups, long } = moreMeaningsOf([
      entry(meaning('noun', many('n', 9)), meaning('verb', many('v', 3))),
      entry(meaning('adverb', many('a', 4))),
    ]);
    expect(long).toBe(true);
    const [noun, verb, adverb] = groups;
    expect(shownDefinitions(noun, long, false).map((d) => d.definition)).toEqual(['n2', 'n3', 'n4']);
    expect(shownDefinitions(noun, long, true)).toHaveLength(8);
    // The noun's label uses the last number, 9, not the eight rows in the group. The verb has
    // exactly 3, so folding hides nothing and there is no button; the adverb's fourth is hidden.
    expect([showAllLabel(noun), showAllLabel(verb), showAllLabel(adverb)]).toEqual([
      'Show all 9',
      null,
      'Show all 4',
    ]);
    expect(shownDefinitions(verb, long, false)).toHaveLength(3);
    // An entry that is not long shows a group whole, even above the folded size.
    expect(shownDefinitions(adverb, false, false)).toHaveLength(4);
  });
});

describe('an answer with very long lists', () => {
  it.each(['synonyms', 'antonyms'] as const)(
    "reads a meaning's 300,000 %s without running out of stack",
    (key) => {
      // All the words differ, so none is lost as a repeat and the full length can be expected.
      const words = Array.from({ length: 300_000 }, (_, i) => `w${i}`);
      // The long list sits on the verb on purpose. On the noun the card would show it, as its
      // definition has no words of its own, and the group would then leave it out.
      const answer = [
        entry(
          meaning('noun', [def('card')]),
          meaning('verb', [def('to do'), def('to make')], { [key]: words }),
        ),
      ];
      // Looked up by name, not position: the noun has nothing beyond the card, so its group is
      // dropped.
      const verb = moreMeaningsOf(answer).groups.find((g) => g.partOfSpeech === 'verb')!;
      expect(verb[key]).toHaveLength(300_000);
      // The last word shows that the order is kept and the end is not cut off.
      expect(verb[key].at(-1)).toBe('w299999');
    },
  );
});

describe("a part of speech's own pronunciation", () => {
  type P = NonNullable<PackRecord['p']>;
  // Makes two definitions for each part of speech. With one, the card's group would be empty and
  // dropped, and its "-" could not be checked. Absent optional values leave their key out instead
  // of setting it to undefined.
  const record = (k: string, p: P | undefined, parts: string[], i?: string): PackRecord => ({
    k,
    ...(i ? { i } : {}),
    ...(p ? { p } : {}),
    s: parts.flatMap((pos) => [
      [pos, `${k} ${pos} 1`] as [string, string],
      [pos, `${k} ${pos} 2`] as [string, string],
    ]),
  });
  /** Each group as "word pos: UK … US …", or "word pos: -" without a line of its own. */
  const lines = (...records: PackRecord[]) =>
    moreMeaningsOf(records.flatMap((r) => entryOf(r) ?? [])).groups.map(
      (g) =>
        `${g.headword} ${g.partOfSpeech}: ${g.varieties ? `UK ${g.varieties.uk} US ${g.varieties.us}` : '-'}`,
    );

  // The first part of speech of the first record is the card's. Groups of that word are compared
  // with the card and not with each other, so both "polish" groups get a line although they read
  // alike. Another word has nothing above it at first: the noun of "saw" gets its line and becomes
  // the measure, the verb matches it and gets none, the adjective differs. A group that differs in
  // one variety still gets both, as "forthright" shows.
  it.each<[string, PackRecord[], string[]]>([
    [
      'the verb on the card, the noun said otherwise under its heading',
      [
        record(
          'abuse',
          [
            ['noun', 'GB', '/əˈbjuːs/'],
            ['noun', 'US', '/əˈbjus/'],
            ['verb', 'GB', '/əˈbjuːz/'],
            ['verb', 'US', '/əˈbjuz/'],
          ],
          ['verb', 'noun'],
        ),
      ],
      ['abuse verb: -', 'abuse noun: UK /əˈbjuːs/ US /əˈbjus/'],
    ],
    [
      'each part of speech that differs from the card, even when two of them read alike',
      [
        record(
          'polish',
          [
            ['adjective', 'GB', '/ˈpəʊlɪʃ/'],
            ['adjective', 'US', '/ˈpoʊlɪʃ/'],
            ['noun', 'GB', '/ˈpəʊlɪʃ/'],
            ['noun', 'US', '/ˈpoʊlɪʃ/'],
            ['verb', 'GB', '/ˈpɒlɪʃ/'],
            ['verb', 'US', '/ˈpɑlɪʃ/'],
          ],
          ['verb', 'adjective', 'noun'],
        ),
      ],
      [
        'polish verb: -',
        'polish adjective: UK /ˈpəʊlɪʃ/ US /ˈpoʊlɪʃ/',
        'polish noun: UK /ˈpəʊlɪʃ/ US /ˈpoʊlɪʃ/',
      ],
    ],
    [
      // "so": the noun has only the US one, as the card gives it.
      'a part of speech that only repeats a variety of the card’s',
      [
        record(
          'so',
          [
            ['noun', 'US', '/soʊ/'],
            ['adverb', 'GB', '/səʊ/'],
            ['adverb', 'US', '/soʊ/'],
          ],
          ['adverb', 'noun'],
        ),
      ],
      ['so adverb: -', 'so noun: -'],
    ],
    [
      // US from the CMU dictionary, the same for every part of speech: the UK one differs.
      'one variety differs, the other from the CMU dictionary',
      [
        record(
          'forthright',
          [
            ['adjective', 'GB', '/ˈfɔːθˌɹaɪt/'],
            ['adverb', 'GB', '/fɔːθˈɹaɪt/'],
          ],
          ['adjective', 'adverb'],
          '/ˈfɔɹˈθɹaɪt/',
        ),
      ],
      ['forthright adjective: -', 'forthright adverb: UK /fɔːθˈɹaɪt/ US /ˈfɔɹˈθɹaɪt/'],
    ],
    [
      'no pronunciations by part of speech',
      [record('house', undefined, ['noun', 'verb'], '/haʊs/')],
      ['house noun: -', 'house verb: -'],
    ],
    [
      // A form's page: the card's word, then the form's own entry, whose first line is new to the reader.
      'another word of the page: its first part of speech with one, then those unlike it',
      [
        record('see', undefined, ['verb'], '/si/'),
        record(
          'saw',
          [
            ['noun', 'GB', '/sɔː/'],
            ['noun', 'US', '/sɔ/'],
            ['verb', 'GB', '/sɔː/'],
            ['verb', 'US', '/sɔ/'],
            ['adjective', 'GB', '/sɔːn/'],
            ['adjective', 'US', '/sɔn/'],
          ],
          ['noun', 'verb', 'adjective'],
        ),
      ],
      ['see verb: -', 'saw noun: UK /sɔː/ US /sɔ/', 'saw verb: -', 'saw adjective: UK /sɔːn/ US /sɔn/'],
    ],
  ])('%s', (_, records, expected) => {
    expect(lines(...records)).toEqual(expected);
  });

  it('reads nothing from the service’s answers', () => {
    // The field stays unset when there is no line to give. An empty list would pass this too, but
    // the same answer gives two groups in the test above.
    expect(moreMeaningsOf(search).groups.every((g) => g.varieties === undefined)).toBe(true);
  });
});
