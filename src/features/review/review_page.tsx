import { IonPage } from '@ionic/react';
import { lateComponent } from '../../app/late_component';

// The screen, the scheduler and the store's review code load when the page first opens, or when the drawer
// that opens it starts to slide in.
const review = lateComponent(() => import('./review_screen').then((m) => m.ReviewScreen));
const ReviewScreen = review.Component;
export const preloadReviewScreen = review.preload;

/** The Review page. */
export function ReviewPage() {
  return (
    <IonPage id="review">
      <ReviewScreen />
    </IonPage>
  );
}
