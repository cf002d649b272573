import type { MouseEvent } from 'react';
import type { HistoryRecord } from '../library';
import { wordPath } from '../../models/word_path';
import { useOpenPage } from '../../app/page_opener';
import { frequentTimes } from './cards';
import './review.css';

export const maxFrequentWords = 10;

/** The words looked up `frequentTimes` or more, most looked up first (the latest first among equals), at most 10. */
export function frequentWords(history: readonly HistoryRecord[]): HistoryRecord[] {
  return history
    .filter((r) => r.timesLookedUp >= frequentTimes)
    .sort((a, b) => b.timesLookedUp - a.timesLookedUp || b.lastLookedUp - a.lastLookedUp)
    .slice(0, maxFrequentWords);
}

/** History's "Words you keep looking up": each word opens its page. Nothing when no word has come up so often. */
export function FrequentWords({ history }: { history: readonly HistoryRecord[] | null }) {
  // Over History shown on the home page, the word opens over it as a row's does.
  const openPage = useOpenPage();
  const words = frequentWords(history ?? []);
  if (words.length === 0) return null;
  const open = (event: MouseEvent<HTMLAnchorElement>, path: string) => {
    event.preventDefault();
    openPage(path);
  };
  return (
    <section className="frequent-words" aria-labelledby="frequent-words-title">
      <h2 id="frequent-words-title" className="frequent-words-title">
        Words you keep looking up
      </h2>
      <ul className="frequent-words-list">
        {words.map(({ word, timesLookedUp }) => {
          const path = wordPath(word) ?? '/';
          return (
            <li key={word}>
              <a href={path} onClick={(event) => open(event, path)} className="frequent-word">
                <span>{word}</span> <span className="frequent-word-times">{timesLookedUp}×</span>
              </a>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
