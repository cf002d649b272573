/*
 * Tests the list through a real `BuiltInDictionary`, faking only the fetching of the pack's files,
 * so the way through the manifest to the list file is covered too. One test follows successful
 * loads that share a single read; the other makes the first load fail in several ways and then
 * repairs the pack under the same list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuiltInDictionary, PackError } from '../../dictionary/built_in_dictionary';
import type { PackFetch } from '../../dictionary/built_in_dictionary';
import { createWordOfTheDayList, WordListError } from './word_of_the_day_list';

const listFile = 'word_of_the_day.0123abcd.json';
const manifest = {
  version: 'v1',
  keys: 1,
  index: { file: 'words.txt.gz', bytes: 1 },
  shards: [{ file: 'shards/0.json.gz', bytes: 1, first: 'a', words: 1 }],
  wordOfTheDay: { file: listFile, bytes: 1 },
  licences: { file: 'licences.json', bytes: 1 },
  totalBytes: 4,
};

/** The pack's files as the app's server has them; a path it lacks fails as a missing file does. */
function pack(files: Record<string, string | Error>): PackFetch {
  // A mock, so that a test can read the paths asked for and later swap the files behind the same
  // function.
  return vi.fn((path: string) => {
    const file = files[path];
    if (file === undefined)
      return Promise.reject(new PackError(`The built-in dictionary answered 404 for ${path}`));
    if (file instanceof Error) return Promise.reject(file);
    return Promise.resolve(new TextEncoder().encode(file));
  });
}

const listOf = (files: Record<string, string | Error>) => {
  // `files` is spread last, so a test can replace the manifest itself, as the network failure case
  // does.
  const fetchFile = pack({ 'manifest.json': JSON.stringify(manifest), ...files });
  return { fetchFile, list: createWordOfTheDayList(new BuiltInDictionary({ fetchFile })) };
};

describe('the word-of-the-day list', () => {
  it('is read once from the pack, through its manifest, and then known without waiting', async () => {
    const { fetchFile, list } = listOf({ [listFile]: '["quixotic","serendipity"]\n' });
    expect(list.loaded()).toBeNull();
    // The second call comes while the first is still pending and must join it, not start another
    // read.
    const [a, b] = await Promise.all([list.load(), list.load()]);
    expect(a).toEqual(['quixotic', 'serendipity']);
    expect(b).toBe(a);
    expect(list.loaded()).toBe(a);
    await list.load();
    // Three loads cost two fetches, the manifest first because it names the list's file.
    expect(vi.mocked(fetchFile).mock.calls).toEqual([['manifest.json'], [listFile]]);
  });

  it.each([
    [
      'a network failure',
      new PackError('Cannot reach the built-in dictionary (manifest.json)'),
      /could not be read/,
    ],
    ['a missing file', undefined, /could not be read/],
    ['a file that is not JSON', '<!doctype html>', /could not be read/],
    ['an empty list', '[]', /empty or not a list/],
    ['an object', '{"words":["a"]}', /empty or not a list/],
    ['a list with a non-word', '["fine",3]', /entry 2 is not a word/],
    ['a list with a blank word', '["fine"," "]', /entry 2 is not a word/],
  ])('rejects %s clearly, and tries again on the next call', async (_case, first, message) => {
    const files: Record<string, string | Error> = {};
    // An error takes the manifest's place, a string becomes the list file's text, and undefined
    // leaves that file out, so fetching it fails.
    if (first instanceof Error) files['manifest.json'] = first;
    else if (first !== undefined) files[listFile] = first;
    const { fetchFile, list } = listOf(files);
    const failure = list.load();
    await expect(failure).rejects.toThrow(WordListError);
    await expect(failure).rejects.toThrow(message);
    expect(list.loaded()).toBeNull();

    // The list and its dictionary stay the same objects, so the next load succeeds only if the
    // failed one was not kept.
    vi.mocked(fetchFile).mockImplementation(
      pack({ 'manifest.json': JSON.stringify(manifest), [listFile]: '["petrichor"]' }),
    );
    await expect(list.load()).resolves.toEqual(['petrichor']);
  });
});
