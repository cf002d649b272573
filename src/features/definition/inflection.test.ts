/*
 * Runs tables of words and their bases through `inflectionOf` and compares the resulting line as
 * text, first for a single base, then with further bases joined by `inflectionText`.
 */
import { describe, expect, it } from 'vitest';
import { inflectionOf, inflectionText } from './inflection';
import type { BaseForm } from './inflection';

describe('inflectionOf', () => {
  it.each<[string, BaseForm | null, string | null]>([
    ['mice', { word: 'mouse', kind: 'plural' }, 'plural of mouse'],
    ['went', { word: 'go', kind: 'past tense' }, 'past tense of go'],
    ['gone', { word: 'go', kind: 'past_participle' }, 'past participle of go'],
    ['running', { word: 'run', kind: 'Present-Participle' }, 'present participle of run'],
    ['goes', { word: 'go', kind: 'third person' }, 'third person singular of go'],
    ['better', { word: 'good', kind: 'comparative' }, 'comparative of good'],
    ['best', { word: 'good', kind: 'superlative' }, 'superlative of good'],
    ['lay', { word: 'lie', kind: 'unknown' }, 'form of lie'],
    ['lay', { word: 'lie' }, 'form of lie'],
    ['lay', { word: 'lie', kind: 'constructor' }, 'form of lie'],
    ['bed', { word: 'Bed', kind: 'plural' }, null],
    ['bed', { word: ' ', kind: 'plural' }, null],
    ['bed', null, null],
  ])('%s, %j', (word, base, line) => {
    // Kinds are matched in lower case with hyphens and underscores as spaces, so
    // "Present-Participle" is found. "constructor" is not an own key of the table and falls back
    // to "form of".
    const result = inflectionOf(word, base);
    // `&&` passes a null result through, so rows without a line compare with null.
    expect(result && `${result.lead} ${result.base}`).toBe(line);
  });
});

describe('a form of several words', () => {
  it.each<[string, BaseForm, BaseForm[], string]>([
    [
      'leaves',
      { word: 'leaf', kind: 'plural' },
      [{ word: 'leave', kind: 'third person' }],
      'plural of leaf · third person singular of leave',
    ],
    [
      'axes',
      { word: 'axis', kind: 'plural' },
      [
        { word: 'ax', kind: 'plural' },
        { word: 'Axis', kind: 'plural' },
        { word: 'axes', kind: 'plural' },
      ],
      'plural of axis · plural of ax',
    ],
  ])('%s names every base once', (word, base, others, line) => {
    // For "axes", "Axis" repeats the first base apart from its case and "axes" is the word itself,
    // so only "ax" is added.
    expect(inflectionText(inflectionOf(word, base, others)!)).toBe(line);
  });
});
