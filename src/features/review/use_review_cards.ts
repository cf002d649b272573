/*
 * Joins three live lists and one setting into a single array of cards, rebuilt only when one of
 * those four changes.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { WordStore } from '../library';
import { useLiveList } from '../library';
import { reviewCards } from './cards';
import type { ReviewCard } from './cards';
import { reviewFrequentWords } from './review_settings';

/** The store's cards, kept current; null until the lists have been read. */
export function useReviewCards(store: WordStore | null): ReviewCard[] | null {
  // A null store passes undefined here instead of returning early, so the hooks run in the same
  // order on every render.
  const favourites = useLiveList(store?.favourites);
  const history = useLiveList(store?.history);
  const reviews = useLiveList(store?.reviews);
  const withFrequent = useSyncExternalStore(reviewFrequentWords.subscribe, reviewFrequentWords.current);
  return useMemo(
    () => (favourites && history && reviews ? reviewCards(favourites, history, reviews, withFrequent) : null),
    [favourites, history, reviews, withFrequent],
  );
}
