/*
 * Checks which of the page's recorded fetches are repeated so that the service worker can keep
 * them. The records, the set of files already handled, the fetch function and the base address are
 * all passed in, so no browser or worker is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepPackFilesMissedByWorker } from './offline_shell';
import type { FetchRecord } from './offline_shell';

describe('keepPackFilesMissedByWorker', () => {
  const base = 'https://app.test/';
  // A workerStart of 0 marks a fetch that no service worker handled.
  const page = (name: string): FetchRecord => ({ name, workerStart: 0 });

  it('fetches again, once each and in order, the dictionary files no worker handled, and nothing else', async () => {
    const fetched: string[] = [];
    // Shared by both calls below, which is how the second one knows what the first already
    // fetched.
    const kept = new Set<string>();
    const fetchFile = (url: string) => Promise.resolve(void fetched.push(url));
    await keepPackFilesMissedByWorker(
      [
        page('https://app.test/assets/index-1.js'),
        page('https://app.test/dictionary/manifest.json'),
        page('https://app.test/dictionary/words.1.txt.gz'),
        page('https://app.test/dictionary/manifest.json'),
        page('https://elsewhere.test/dictionary/manifest.json'),
        { name: 'https://app.test/dictionary/shards/1.1.json.gz', workerStart: 12.5 },
        page('https://app.test/dictionary/shards/3.2.json.gz'),
      ],
      kept,
      fetchFile,
      base,
    );
    // A later report (a fetch that finished after the worker took over) adds only what is new.
    await keepPackFilesMissedByWorker(
      [
        page('https://app.test/dictionary/words.1.txt.gz'),
        page('https://app.test/dictionary/shards/4.4.json.gz'),
      ],
      kept,
      fetchFile,
      base,
    );
    // The second manifest record passes the filter, which runs before anything is added to `kept`,
    // and is skipped inside the loop. The script lies outside the dictionary folder, the other
    // host fails the prefix check, and shard 1.1 has a workerStart of 12.5.
    expect(fetched).toEqual([
      'https://app.test/dictionary/manifest.json',
      'https://app.test/dictionary/words.1.txt.gz',
      'https://app.test/dictionary/shards/3.2.json.gz',
      'https://app.test/dictionary/shards/4.4.json.gz',
    ]);
  });

  it('goes on past a file that fails, and never rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetched: string[] = [];
    const fetchFile = (url: string) =>
      url.endsWith('manifest.json')
        ? Promise.reject(new TypeError('offline'))
        : Promise.resolve(void fetched.push(url));
    await expect(
      keepPackFilesMissedByWorker(
        [
          page('https://app.test/dictionary/manifest.json'),
          page('https://app.test/dictionary/words.1.txt.gz'),
        ],
        new Set(),
        fetchFile,
        base,
      ),
    ).resolves.toBeUndefined();
    // The manifest's rejection is caught inside the loop, so the word index after it is still
    // fetched.
    expect(fetched).toEqual(['https://app.test/dictionary/words.1.txt.gz']);
    expect(warn).toHaveBeenCalledOnce();
  });
});
