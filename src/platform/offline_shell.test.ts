import { describe, expect, it, vi } from 'vitest';
import { keepEarlyPackFiles } from './offline_shell';

describe('keepEarlyPackFiles', () => {
  const base = 'https://app.test/';

  it('fetches the dictionary files again, once each and in order, and nothing else', async () => {
    const fetched: string[] = [];
    await keepEarlyPackFiles(
      [
        'https://app.test/assets/index-1.js',
        'https://app.test/dictionary/manifest.json',
        'https://app.test/dictionary/words.1.txt.gz',
        'https://app.test/dictionary/manifest.json',
        'https://elsewhere.test/dictionary/manifest.json',
        'https://app.test/dictionary/shards/3.2.json.gz',
      ],
      (url) => Promise.resolve(void fetched.push(url)),
      base,
    );
    expect(fetched).toEqual([
      'https://app.test/dictionary/manifest.json',
      'https://app.test/dictionary/words.1.txt.gz',
      'https://app.test/dictionary/shards/3.2.json.gz',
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
      keepEarlyPackFiles(
        ['https://app.test/dictionary/manifest.json', 'https://app.test/dictionary/words.1.txt.gz'],
        fetchFile,
        base,
      ),
    ).resolves.toBeUndefined();
    expect(fetched).toEqual(['https://app.test/dictionary/words.1.txt.gz']);
    expect(warn).toHaveBeenCalledOnce();
  });
});
