import { useEffect } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { lookupPathOf, shareRoute } from './shared_text';
import { IonContent } from '../../app/late_ionic';
import { useToast } from '../../app/toast';

export const nothingToLookUp = 'Nothing to look up';

/**
 * Where shared text lands (a web share, or the Android app's share sheet and text selection). The address
 * is replaced by the first word's definition page, so Back leads to where the user came from, not here;
 * text without a word goes home with a toast.
 */
export function ShareScreen() {
  const location = useLocation();
  const router = useIonRouter();
  const [presentToast] = useToast();

  useEffect(() => {
    // The toolkit re-renders kept pages on every navigation: only this page's own address counts.
    if (location.pathname !== shareRoute) return;
    const path = lookupPathOf(new URLSearchParams(location.search));
    if (path !== null) {
      router.push(path, 'none', 'replace');
      return;
    }
    router.push('/', 'root', 'replace');
    void presentToast({
      message: nothingToLookUp,
      position: 'bottom',
      duration: 4000,
      swipeGesture: 'vertical',
    });
    // Once per arrival: `location` is a new object for every navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  return (
    <IonPage id="share">
      <IonContent />
    </IonPage>
  );
}
