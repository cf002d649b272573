/*
 * Renders the drawer's row that leads to the finder: a tap closes the menu and pushes the route.
 */
import { IonIcon, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { search } from 'ionicons/icons';
import { IonItem, IonLabel } from '../../app/late_ionic';
import { findWordsRoute } from './find_words_route';

/** The drawer's "Find words": closes the drawer and opens the page. */
export function FindWordsDrawerItem() {
  const router = useIonRouter();
  const open = () => {
    // close() returns a promise that is not awaited, so the push starts while the drawer may still
    // be closing.
    void menuController.close();
    router.push(findWordsRoute, 'forward', 'push');
  };
  return (
    <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={open}>
      <IonLabel>Find words</IonLabel>
      <IonIcon slot="end" icon={search} aria-hidden="true" className="menu-drawer-icon" />
    </IonItem>
  );
}
