import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { dateOfDay, dayOfKey, wordForDay } from './word_of_the_day';
import { wordOfTheDayList } from './word_of_the_day_list';
import type { WordOfTheDayList } from './word_of_the_day_list';
import './word_of_the_day_line.css';

/** The day in the device's own language and date order ("12 May 2026", "May 12, 2026", "12. Mai 2026"). */
export function dayText(day: number): string {
  return new Intl.DateTimeFormat(undefined, { dateStyle: 'long' }).format(dateOfDay(day));
}

export interface WordOfTheDayLineProps {
  /** The page's word. */
  word: string;
  list?: WordOfTheDayList;
}

/**
 * "Word of the day, <date>" above the definition of a word opened as the word of the day (its address
 * names the day). Shown only when the word really is that day's, so an edited address cannot label any
 * other word so.
 */
export function WordOfTheDayLine({ word, list = wordOfTheDayList }: WordOfTheDayLineProps) {
  const { search } = useLocation();
  const day = dayOfKey(new URLSearchParams(search).get('day'));
  const [words, setWords] = useState(() => list.loaded());

  useEffect(() => {
    if (day === null || words !== null) return;
    let current = true;
    list.load().then(
      (loaded) => current && setWords(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [day, words, list]);

  if (day === null || words === null || wordForDay(words, day) !== word) return null;
  return <p className="word-of-the-day-line">Word of the day, {dayText(day)}</p>;
}
