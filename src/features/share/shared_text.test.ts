/*
 * Checks the way from outside text to a definition page's address: picking the first word, reading
 * a `/share` query and building one. The later tests pass the result of `sharePathOf` back through
 * `URLSearchParams`, and one of them on through `lookupPathOf`, which checks that writer and
 * reader agree on encoding and on the length limit.
 */
import { describe, expect, it } from 'vitest';
import { firstWordOf, lookupPathOf, maxSharedTextLength, sharePathOf } from './shared_text';

describe('the first word of shared text', () => {
  it.each([
    ['Serendipity is nice', 'serendipity'],
    ['  «well-being»!', 'well-being'],
    ["don't", "don't"],
    ['NASA launches', 'NASA'],
    ['iPhone sales', 'iPhone'],
    ["McDonald's menu", "McDonald's"],
    ['Well-Being matters', 'well-being'],
    ['I think so', 'i'],
    ['don\u2019t panic', "don't"],
    ['non\u2011stop', 'non-stop'],
    ['Stra\u00dfe', 'stra\u00dfe'],
    ['Cafe\u0301 au lait', 'caf\u00e9'],
    ['\u00bfQu\u00e9?', 'qu\u00e9'],
    ['\u201cHello,\u201d she said', 'hello'],
    ['Serendipity\u2014the happy accident', 'serendipity'],
    ['wait...what', 'wait'],
    ['2 apples', 'apples'],
    ['see https://example.org/x', 'see'],
    ['https://example.org/x serendipity', 'serendipity'],
    [`${'a'.repeat(64)} end`, 'a'.repeat(64)],
    // English lower case, with the dotted capital I as a plain "i", composed or not.
    ['\u0130stanbul is big', 'istanbul'],
    ['I\u0307stanbul', 'istanbul'],
    ['\u0130STANBUL', '\u0130STANBUL'],
    ['\u0301\u0301 tea', 'tea'],
  ])('%j → %j', (text, expected) => {
    // Case is decided per part between hyphens and apostrophes: `Well-Being` has capitals only at
    // part starts and is lower-cased, while the `D` inside `McDonald's` keeps it as written. `I`
    // alone is one letter, so it does not count as all capitals and becomes `i`.
    expect(firstWordOf(text)).toBe(expected);
  });

  it.each([
    ['https://example.org/x'],
    [''],
    ['   \n\t'],
    ['a'.repeat(200)],
    ['a'.repeat(65)],
    ['<img src=x>'],
    ['<script>alert(1)</script>'],
    ['"><svg onload=alert(1)>'],
    ['javascript:alert(1)'],
    ['../../etc/passwd'],
    ['%2e%2e%2fadmin'],
    ['example.org'],
    ['e.g. 42'],
    ['mail@example.org'],
    ['--'],
    // Combining marks with no letter to sit on.
    ['\u0301'],
    ['\u0301\u0308\u0327'],
    ['\u0301a'],
    ['a-\u0301'],
  ])('%j has no word', (text) => {
    // 65 letters fail on length alone, one past the limit that 64 letters meet above. `e.g.` loses
    // its last dot as punctuation, but the inner one still breaks the word pattern, and `42` has
    // no letter.
    expect(firstWordOf(text)).toBeNull();
  });
});

describe('the /share address', () => {
  it.each([
    ['?text=Serendipity%20is%20nice', '/word/serendipity'],
    ['?title=Quixotic%20plans&text=Serendipity', '/word/serendipity'],
    ['?title=Quixotic%20plans&text=%20%20', '/word/quixotic'],
    ['?title=Quixotic', '/word/quixotic'],
    // The text wins even when it holds no word: a shared link is not looked up by its page title.
    ['?title=Serendipity&text=https%3A%2F%2Fexample.org%2F', null],
    ['?url=https%3A%2F%2Fexample.org%2Fserendipity', null],
    ['?text=%20', null],
    ['', null],
    // Letters of any script reach the definition address percent-encoded.
    ['?text=%D0%BC%D0%B8%D1%80', '/word/%D0%BC%D0%B8%D1%80'],
  ])('%s → %s', (search, expected) => {
    expect(lookupPathOf(new URLSearchParams(search))).toBe(expected);
  });

  it('carries shared content encoded, the first text with any content, and reads back the same', () => {
    const text = 'Fish & chips? 100% yes #food /share?text=x';
    const path = sharePathOf({ title: 'A title', texts: ['  ', text, 'later'] });
    // The text holds `#` and `/`, so this fails if it enters the query unencoded.
    expect(path).toMatch(/^\/share\?[^#/]*$/);
    const search = new URLSearchParams(path.slice('/share'.length));
    expect(search.get('text')).toBe(text);
    expect(search.get('title')).toBe('A title');
  });

  it('leaves out what was not shared and cuts a very long text', () => {
    expect(sharePathOf({ title: '', texts: [] })).toBe('/share');
    const long = sharePathOf({ texts: ['word '.repeat(2000)] });
    const text = new URLSearchParams(long.slice('/share'.length)).get('text')!;
    expect(text).toHaveLength(maxSharedTextLength);
    expect(lookupPathOf(new URLSearchParams(long.slice('/share'.length)))).toBe('/word/word');
  });

  it('scans a web share only as far as the app would carry it', () => {
    // 8192 characters of `1 ` overfill the 4096 carried, so the word lies past the cut. Below,
    // 2038 repeats make 4076 characters and the word ends at 4088, just inside.
    const far = new URLSearchParams({ text: `${'1 '.repeat(maxSharedTextLength)} serendipity` });
    expect(lookupPathOf(far)).toBeNull();
    const near = new URLSearchParams({ text: `${'1 '.repeat(maxSharedTextLength / 2 - 10)} serendipity` });
    expect(lookupPathOf(near)).toBe('/word/serendipity');
  });

  it('never cuts through a surrogate pair', () => {
    const text = `${'a'.repeat(maxSharedTextLength - 1)}😀 tea`;
    // The emoji takes two code units, at 4095 and 4096 counting from zero; a plain cut would keep
    // the first half, so that half is dropped and 4095 letters remain.
    const carried = new URLSearchParams(sharePathOf({ texts: [text] }).slice('/share'.length)).get('text')!;
    expect(carried).toBe('a'.repeat(maxSharedTextLength - 1));
  });
});
