import { Suspense } from 'react';
import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { LateCodeBoundary } from '../../app/late_code_boundary';
import { lateComponent } from '../../app/late_component';

// The page frames load with the app, so the router can slide them in; what is inside them (and the word
// store with its database library) loads when a page is first opened, or when the drawer that opens them
// starts to slide in: fetched by the tap, the screen renders with its frame, rows and all.
const history = lateComponent(() => import('./history_screen').then((m) => m.HistoryScreen));
const favourites = lateComponent(() => import('./favourites_screen').then((m) => m.FavouritesScreen));
const HistoryScreen = history.Component;
const FavouritesScreen = favourites.Component;
document.addEventListener('ionWillOpen', () => {
  history.preload();
  favourites.preload();
});

/** A page frame whose screen loads late; one whose code cannot be fetched says so rather than taking the app down. */
function LatePage({ id, children }: { id: string; children: ReactNode }) {
  return (
    <IonPage id={id}>
      <LateCodeBoundary
        what={`The ${id} page`}
        fallback={
          <p className="library-note" role="alert">
            This page could not be loaded. Check Your Connection and try again.
          </p>
        }
      >
        <Suspense fallback={null}>{children}</Suspense>
      </LateCodeBoundary>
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
