/*
 * Checks how a dictionary answer is cut down to a card's back, and how backs are loaded for a list
 * of words. The first part feeds literal answers to cardBackOf; the second gives loadCardBacks a
 * fake source that records each lookup, so both the calls and the resulting map can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { cardBackOf, loadCardBacks } from './card_back';
import type { EntrySource } from './card_back';

const sense = (definition: string, example?: string) => ({ definition, synonyms: [], example });

describe('cardBackOf', () => {
  it('takes the first meaning, at most three definitions and the first example among them', () => {
    // The blank sense does not use up one of the three places, so "operate" still fits and "x" is
    // left out. The noun's example must not appear.
    const answer = [
      {
        word: 'run',
        phonetics: [{ text: '/ɹʌn/', audio: '' }],
        meanings: [
          {
            partOfSpeech: 'verb',
            definitions: [
              sense('move fast'),
              sense(' '),
              sense('flee', 'run for it'),
              sense('operate'),
              sense('x'),
            ],
          },
          { partOfSpeech: 'noun', definitions: [sense('a race', 'a 5 km run')] },
        ],
      },
    ];
    // The headword is the entry's "run", not the "running" that was asked for.
    expect(cardBackOf(answer, 'running')).toEqual({
      headword: 'run',
      phonetic: '/ɹʌn/',
      partOfSpeech: 'verb',
      definitions: ['move fast', 'flee', 'operate'],
      example: 'run for it',
    });
  });

  it.each([
    ['no entry', []],
    ['no meaning', [{ word: 'a', phonetics: [], meanings: [] }]],
    [
      'blank definitions',
      [{ word: 'a', phonetics: [], meanings: [{ partOfSpeech: 'noun', definitions: [sense('')] }] }],
    ],
    ['not an answer at all', 'oops'],
  ])('is null for %s', (_case, answer) => expect(cardBackOf(answer, 'a')).toBeNull());
});

describe('loadCardBacks', () => {
  it('reads each word once, in order, and leaves out those the pack lacks or cannot read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked: string[] = [];
    // Three outcomes by word: a rejection, null for no entry, or an entry whose definition is the
    // word plus "!".
    const source: EntrySource = {
      lookUp: (word) => {
        asked.push(word);
        if (word === 'broken') return Promise.reject(new Error('shard missing'));
        if (word === 'zzz') return Promise.resolve(null);
        return Promise.resolve({
          word,
          entry: [
            { word, phonetics: [], meanings: [{ partOfSpeech: 'noun', definitions: [sense(`${word}!`)] }] },
          ],
        });
      },
    };
    const backs = await loadCardBacks(source, ['tea', 'zzz', 'broken', 'apple', 'tea']);
    // Lookups come in alphabetical order, not list order, and the repeated "tea" is asked for
    // once.
    expect(asked).toEqual(['apple', 'broken', 'tea', 'zzz']);
    // The rejected "broken" is left out just like "zzz", and does not stop "tea" after it.
    expect([...backs.keys()]).toEqual(['apple', 'tea']);
    expect(backs.get('tea')?.definitions).toEqual(['tea!']);
  });
});
