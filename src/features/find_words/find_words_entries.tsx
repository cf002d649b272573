import { IonIcon, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { search } from 'ionicons/icons';
import { IonItem, IonLabel } from '../../widgets/late_ionic';

/** The Find words page's address. */
export const findWordsRoute = '/find-words';

/** The drawer's "Find words": closes the drawer and opens the page. */
export function FindWordsDrawerEntry() {
  const router = useIonRouter();
  const open = () => {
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
