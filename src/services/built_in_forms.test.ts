/*
 * Checks how wordFormsOf and builtInIpa turn a dictionary's answer into a title line, a base entry
 * or an IPA, using a fake dictionary planted with a few words and forms. Failed reads and a
 * missing dictionary must resolve to the empty result instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInIpa, wordFormsOf } from './built_in_forms';
import { FakeBuiltInDictionary } from '../testing/fake_built_in_dictionary';
import { makeEntry } from '../testing/entries';

const mouse = makeEntry({ word: 'mouse' });
const see = makeEntry({ word: 'see' });
const saw = makeEntry({ word: 'saw' });

/**
 * A function, so that setting `fail` on one dictionary does not reach the others.
 */
const dictionary = () =>
  new FakeBuiltInDictionary()
    .plant('mouse', mouse, '/ˈmaʊs/')
    .plant('see', see)
    .plant('saw', saw, '/ˈsɔ/', { word: 'see', kind: 'past tense' })
    .plantForm('mice', { word: 'mouse', kind: 'plural' })
    .plantForm('frobbed', { word: 'frob', kind: 'past tense' });

describe('wordFormsOf', () => {
  // "saw" has an entry of its own, so it gets the line but no base entry; "mice" has none and gets
  // both.
  it.each<[string, string | null, string | null]>([
    // word, line, base entry's word
    ['mice', 'plural of mouse', 'mouse'],
    ['saw', 'past tense of see', null],
    ['mouse', null, null],
    ['frobbed', null, null],
    ['zzqx', null, null],
  ])('%s', async (word, line, baseWord) => {
    const forms = await wordFormsOf(word, dictionary());
    // A null line short-circuits to null, which is what the rows without a line expect.
    expect(forms.line && `${forms.line.lead} ${forms.line.base}`).toBe(line);
    expect(forms.baseEntry?.word ?? null).toBe(baseWord);
    if (baseWord === 'mouse') expect(forms.baseEntry?.entry).toBe(mouse);
  });

  it('counts unreadable data or no dictionary as nothing known', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = Object.assign(dictionary(), { fail: new Error('offline') });
    await expect(wordFormsOf('mice', broken)).resolves.toEqual({ line: null, baseEntry: null });
    await expect(wordFormsOf('mice', null)).resolves.toEqual({ line: null, baseEntry: null });
    await expect(builtInIpa('mouse', broken)).resolves.toBeNull();
    await expect(builtInIpa('mouse', dictionary())).resolves.toBe('/ˈmaʊs/');
  });
});
