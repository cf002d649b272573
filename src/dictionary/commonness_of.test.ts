import { describe, expect, it } from 'vitest';
import { WordIndex } from './word_index';
import { commonnessOf } from './commonness_of';

// Keys, the forms section, the part-of-speech letters, then one band digit per key.
const keys = ['dog', 'house', 'mouse', 'zymurgy'];
const text = `${keys.join('\n')}\n\nmice\t-\tmouse\tplural\n\nAAAA\n\n0024\n`;
const index = new WordIndex(text);
const lexicon = index.lexicon();

describe('commonnessOf', () => {
  it.each([
    ['house', 'Very common'],
    ['House', 'Very common'],
    ['mouse', 'Less common'],
    ['zymurgy', 'Rare'],
    // The device makes no form by rule: a spelling the index does not name is rare (real forms are keys,
    // with their base's band from the build).
    ['dogs', 'Rare'],
    ['houses', 'Rare'],
    // A word the pack lacks.
    ['emoji', 'Rare'],
  ])('%s is %s', (word, band) => {
    expect(commonnessOf(word, index, lexicon)).toBe(band);
  });

  it('tells nothing when the index has no bands (an older pack)', () => {
    const older = new WordIndex(`${keys.join('\n')}\n\nmice\t-\tmouse\tplural\n\nAAAA\n`);
    expect(commonnessOf('house', older, older.lexicon())).toBeNull();
    expect(older.hasPartOfSpeech('house', 'noun')).toBe(true);
  });
});
