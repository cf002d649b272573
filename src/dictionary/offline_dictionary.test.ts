import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineDictionary, PackError } from './offline_dictionary';
import type { PackFetch } from './offline_dictionary';
import type { PackManifest } from './pack_format';

const manifest: PackManifest = {
  version: 'v1',
  keys: 2,
  index: { file: 'words.v1.txt.gz', bytes: 1 },
  shards: [{ file: 'shards/0.v1.json.gz', bytes: 1, first: 'a', words: 2 }],
  wordOfTheDay: { file: 'word_of_the_day.v1.json', bytes: 1 },
  licences: { file: 'licences.v1.json', bytes: 1 },
  totalBytes: 4,
};

/** The pack's files by path; a path set to an Error fails with it, one left out fails as a missing file. */
function packFetch(files: Record<string, string | Error>): PackFetch & ReturnType<typeof vi.fn> {
  return vi.fn((path: string) => {
    const file = files[path];
    if (file === undefined) return Promise.reject(new PackError(`answered 404 for ${path}`));
    if (file instanceof Error) return Promise.reject(file);
    return Promise.resolve(new TextEncoder().encode(file));
  });
}

type RejectionListener = (reason: unknown) => void;
/** Node's process, where the test runner reports a rejection nobody handled. */
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on(event: string, f: RejectionListener): void;
      off(event: string, f: RejectionListener): void;
    };
  }
).process;

/** Waits long enough for a rejection nobody handles to be reported. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('OfflineDictionary.peek', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the manifest', { 'manifest.json': new PackError('cannot reach') }],
    [
      'the shard',
      { 'manifest.json': JSON.stringify(manifest), [manifest.shards[0].file]: new PackError('gone') },
    ],
  ])(
    'leaves no unhandled rejection when %s cannot be read, and the next lookUp reports it',
    async (_, files) => {
      const unhandled = vi.fn();
      nodeProcess.on('unhandledRejection', unhandled);
      try {
        const dictionary = new OfflineDictionary({ fetchFile: packFetch(files) });
        // The shard's load starts only once the manifest is here.
        await dictionary.manifest().catch(() => undefined);
        expect(dictionary.peek('mouse')).toBeUndefined();
        await settle();
        expect(unhandled).not.toHaveBeenCalled();
        await expect(dictionary.lookUp('mouse')).rejects.toBeInstanceOf(PackError);
      } finally {
        nodeProcess.off('unhandledRejection', unhandled);
      }
    },
  );
});
