import type { WordAnswer, WordRequestOptions } from '../../services/apis';
import { NetworkError } from '../../platform/http';
import { definitionCardOf } from './definition_card';
import type { DefinitionCard } from './definition_card';

/** The service is known to hang on some words: past this, the request counts as failed. */
export const lookupTimeoutMs = 15_000;

/** Where a page's definition comes from: the dictionary service's client (`Apis`), or a source answering as it does. */
export interface DictionaryClient {
  /** The answer for `word` with its status; rejects with NetworkError, TimeoutError or a parse error. */
  getWordAnswer(word: string, options?: WordRequestOptions): Promise<WordAnswer>;
}

/** What the definition page shows for its word. */
export type DefinitionState =
  | { kind: 'loading' }
  /** The card, and the whole answer it was read from (outside data, checked only as far as the card reads). */
  | { kind: 'card'; card: DefinitionCard; answer: unknown }
  | { kind: 'notFound' }
  | { kind: 'noConnection' }
  | { kind: 'failed' };

/** One request for `word`, settled into what the page shows. Never rejects. */
export async function lookUp(
  client: DictionaryClient,
  word: string,
  signal?: AbortSignal,
): Promise<DefinitionState> {
  try {
    const { status, entry } = await client.getWordAnswer(word, { timeoutMs: lookupTimeoutMs, signal });
    if (status === 404) return { kind: 'notFound' };
    if (status !== 200 || entry === null) return { kind: 'failed' };
    // An empty list is the service saying it has no entry, as its 404 does.
    if (Array.isArray(entry) && entry.length === 0) return { kind: 'notFound' };
    const card = definitionCardOf(entry, word);
    return card ? { kind: 'card', card, answer: entry } : { kind: 'failed' };
  } catch (error) {
    if (signal?.aborted) return { kind: 'failed' };
    if (error instanceof NetworkError) return { kind: 'noConnection' };
    console.warn(`Definition of "${word}" failed`, error);
    return { kind: 'failed' };
  }
}
