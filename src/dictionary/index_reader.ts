import { plainIndexText } from './index_keys';
import { textOf } from './pack_text';
import { sharedPrefixLengths } from './suggestions';
import { WordIndex, wordIndexParts } from './word_index';
import type { WordIndexParts } from './word_index';

/** The word index file read into its text and parts, with the "Did you mean" walk's table. */
export interface ReadIndex extends WordIndexParts {
  readonly text: string;
  readonly sharedPrefixes: Uint8Array;
}

/** All the work of reading the index file, for a worker to do; the main thread then wraps the result. */
export async function readIndexFile(bytes: Uint8Array): Promise<ReadIndex> {
  const text = plainIndexText(await textOf(bytes));
  const parts = wordIndexParts(text);
  return { text, ...parts, sharedPrefixes: sharedPrefixLengths(new WordIndex(text, parts)) };
}
