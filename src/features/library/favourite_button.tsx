import { lazy, Suspense } from 'react';
import './favourite_button.css';

// The star's code (and the store behind it) loads with the first page that shows an entry, not at start.
const FavouriteStar = lazy(() => import('./favourite_star').then((m) => ({ default: m.FavouriteStar })));

/** The top bar's star for `word`: "Add to favourites" / "Remove from favourites". */
export function FavouriteButton({ word }: { word: string }) {
  return (
    <Suspense fallback={<span className="favourite-button" aria-hidden="true" />}>
      <FavouriteStar word={word} />
    </Suspense>
  );
}
