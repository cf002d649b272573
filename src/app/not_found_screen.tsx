import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { BackBar } from './back_bar';
import { usePageTitle } from './page_title';
import './not_found_screen.css';

export const notFoundText = 'Page not found';

/** Any address the app has no page for: says so, with Back and a way to the home page. */
export function NotFoundScreen() {
  usePageTitle(notFoundText);
  const router = useIonRouter();
  return (
    <IonPage id="not-found">
      <BackBar />
      <IonContent>
        <div className="not-found">
          <h1>{notFoundText}</h1>
          {/* Replaces the unknown address, so Back from home does not return to it. */}
          <IonButton color="primary" onClick={() => router.push('/', 'root', 'replace')}>
            Go to the home page
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
