import { Component, lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';

// The page frames load with the app, so the router can slide them in; what is inside them (and the word
// store with its database library) loads when a page is first opened.
const HistoryScreen = lazy(() => import('./history_screen').then((m) => ({ default: m.HistoryScreen })));
const FavouritesScreen = lazy(() =>
  import('./favourites_screen').then((m) => ({ default: m.FavouritesScreen })),
);

/** A page whose code could not be fetched says so rather than taking the app down. */
class LoadFailed extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.warn('A page could not be loaded', error);
  }
  render() {
    return this.state.failed ? (
      <p className="library-note" role="alert">
        This page could not be loaded. Check Your Connection and try again.
      </p>
    ) : (
      this.props.children
    );
  }
}

function LatePage({ id, children }: { id: string; children: ReactNode }) {
  return (
    <IonPage id={id}>
      <LoadFailed>
        <Suspense fallback={null}>{children}</Suspense>
      </LoadFailed>
    </IonPage>
  );
}

export function HistoryPage() {
  return (
    <LatePage id="history">
      <HistoryScreen />
    </LatePage>
  );
}

export function FavouritesPage() {
  return (
    <LatePage id="favourites">
      <FavouritesScreen />
    </LatePage>
  );
}
