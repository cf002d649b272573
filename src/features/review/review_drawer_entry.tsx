import { useEffect, useState } from 'react';
import { IonBadge, IonIcon, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { albums } from 'ionicons/icons';
import { IonItem, IonLabel } from '../../app/late_ionic';
import { useWordStore } from '../library';
import { dueCards } from './cards';
import { reviewRoute } from '../../app/review_route';
import { useReviewCards } from './use_review_cards';
import './review.css';

/** The drawer's "Review", with the number of cards due as a badge; it closes the drawer and opens the page. */
export function ReviewDrawerEntry({ now = Date.now }: { now?: () => number }) {
  const router = useIonRouter();
  const store = useWordStore();
  const cards = useReviewCards(store);
  // Time moves cards into today's reviews too: counted again each time the drawer opens.
  const [at, setAt] = useState(now);
  useEffect(() => {
    const tick = () => {
      setAt(now());
      // The page's code, fetched while the drawer slides in.
      void import('./review_page').then((m) => m.preloadReviewScreen());
    };
    document.addEventListener('ionWillOpen', tick);
    return () => document.removeEventListener('ionWillOpen', tick);
  }, [now]);
  const due = cards ? dueCards(cards, at).length : null;

  const open = () => {
    void menuController.close();
    router.push(reviewRoute, 'forward', 'push');
  };
  return (
    <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={open}>
      {/* The name says the count ("Review, 4 due"); the badge shows it. The item passes on only the
          aria-label it starts with, so the count is in the label's text. */}
      {due ? (
        <IonLabel>
          <span aria-hidden="true">Review</span>
          <span className="review-hidden">{`Review, ${due} due`}</span>
        </IonLabel>
      ) : (
        <IonLabel>Review</IonLabel>
      )}
      {!!due && (
        <IonBadge slot="end" className="review-badge" aria-hidden="true">
          {due}
        </IonBadge>
      )}
      <IonIcon slot="end" icon={albums} aria-hidden="true" className="menu-drawer-icon" />
    </IonItem>
  );
}
