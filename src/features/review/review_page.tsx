import { Suspense } from 'react';
import { IonPage } from '@ionic/react';
import { LateCodeBoundary } from '../../widgets/late_code_boundary';
import { lateComponent } from '../../widgets/late_component';

// The frame loads with the app, so the router can slide it in; the screen, the scheduler and the store load
// when the page first opens, or when the drawer that opens it starts to slide in.
const review = lateComponent(() => import('./review_screen').then((m) => m.ReviewScreen));
const ReviewScreen = review.Component;
document.addEventListener('ionWillOpen', () => review.preload());

/** The Review page; one whose code cannot be fetched says so rather than taking the app down. */
export function ReviewPage() {
  return (
    <IonPage id="review">
      <LateCodeBoundary
        what="The review page"
        fallback={
          <p className="library-note" role="alert">
            This page could not be loaded. Check Your Connection and try again.
          </p>
        }
      >
        <Suspense fallback={null}>
          <ReviewScreen />
        </Suspense>
      </LateCodeBoundary>
    </IonPage>
  );
}
