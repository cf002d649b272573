import { useEffect, useState } from 'react';
import { timesText, useWordStore } from '../library';
import './review.css';

/** What the page says of its word's lookups and star; null while unknown. */
export function lookupCountsText(times: number, favourite: boolean): string | null {
  const parts = [
    times >= 2 ? `Looked up ${timesText(times)}` : null,
    favourite ? 'In your favourites' : null,
  ];
  const shown = parts.filter((part) => part !== null);
  return shown.length ? shown.join(' · ') : null;
}

/**
 * "Looked up 3 times · In your favourites" under a word's card, kept current as the visit is counted and the
 * star is flipped (here or in another tab). A first lookup says nothing.
 */
export function LookupCounts({ word }: { word: string }) {
  const store = useWordStore();
  const [counts, setCounts] = useState<{ word: string; times: number; favourite: boolean } | null>(null);

  useEffect(() => {
    if (!store || !word) return;
    let live = true;
    let reads = 0;
    const read = async () => {
      const read = ++reads;
      const [record, favourite] = await Promise.all([store.historyOf(word), store.isFavourite(word)]);
      if (live && read === reads) setCounts({ word, times: record?.timesLookedUp ?? 0, favourite });
    };
    void read();
    const stop = store.watchLists(() => void read());
    return () => {
      live = false;
      stop();
    };
  }, [store, word]);

  const text = counts && counts.word === word ? lookupCountsText(counts.times, counts.favourite) : null;
  return text ? <p className="lookup-counts">{text}</p> : null;
}
