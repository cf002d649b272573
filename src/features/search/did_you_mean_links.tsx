import { useEffect, useState } from 'react';
import { LabelledWords } from '../definition';

/** The "Did you mean" words for a text no source defines; an empty list when there are none. */
export type SuggestWords = (text: string) => Promise<readonly string[]>;

/** The popup's own suggestions, from its chunk (fetched only when a page needs them). */
export const suggestWordsLater: SuggestWords = async (text) =>
  (await import('../../dictionary/popup_search')).suggestionsFor(text);

/**
 * "Did you mean" and the words the popup would offer for `word` (`suggest`, the popup's by default), each a
 * link to its page; nothing until they are known, or when there are none.
 */
export function DidYouMeanLinks({
  word,
  suggest = suggestWordsLater,
}: {
  word: string;
  suggest?: SuggestWords;
}) {
  const [found, setFound] = useState<{ word: string; words: readonly string[] } | null>(null);
  useEffect(() => {
    let alive = true;
    suggest(word).then(
      (words) => {
        if (alive) setFound({ word, words });
      },
      (error: unknown) => console.warn('No suggestions for a word without definitions', error),
    );
    return () => {
      alive = false;
    };
  }, [word, suggest]);
  if (!found || found.word !== word) return null;
  return <LabelledWords label="Did you mean" words={found.words} />;
}
