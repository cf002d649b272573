import { lazy, Suspense } from 'react';

// Loaded after the first paint: the drawer is closed at start.
const LibraryDrawerItems = lazy(() =>
  import('./library_drawer_items').then((m) => ({ default: m.LibraryDrawerItems })),
);

/** The drawer's "History" and "Favourites" entries, each with a divider under it. */
export function LibraryDrawerEntries() {
  return (
    <Suspense fallback={null}>
      <LibraryDrawerItems />
    </Suspense>
  );
}
