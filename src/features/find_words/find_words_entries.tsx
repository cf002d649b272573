import { lazy, Suspense } from 'react';
import { useIonRouter } from '@ionic/react';
import { findWordsRoute } from './find_words_route';

export { findWordsRoute };

// Loaded after the first paint, with the drawer's other late entries: the drawer is closed at start.
const FindWordsDrawerItem = lazy(() =>
  import('./find_words_drawer_item').then((m) => ({ default: m.FindWordsDrawerItem })),
);

/** The drawer's "Find words" entry. */
export function FindWordsDrawerEntry() {
  return (
    <Suspense fallback={null}>
      <FindWordsDrawerItem />
    </Suspense>
  );
}

/** Under the popup's "No data found": for a word the user cannot spell or does not know yet. */
export function FindWordsButton() {
  const router = useIonRouter();
  return (
    <button
      type="button"
      className="find-words-from-popup"
      onClick={() => {
        // The popup closes as the field loses the focus, as it does when the user taps away.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        router.push(findWordsRoute, 'forward', 'push');
      }}
    >
      Find words
    </button>
  );
}
