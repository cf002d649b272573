import { lazy, Suspense } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LateCodeBoundary } from './late_code_boundary';
import { BackBar } from './back_bar';
import { usePageTitle } from './page_title';
import './licences_page.css';

// The frame loads with the app, so the router can slide it in; the texts and their view load when the page
// is first opened.
const LicencesScreen = lazy(() => import('./licences_screen').then((m) => ({ default: m.LicencesScreen })));

/** "Licences": the licence texts of the dictionary data and of every package the app ships. */
export function LicencesPage() {
  usePageTitle('Licences');
  return (
    <IonPage id="licences">
      <BackBar />
      <IonContent className="licences-content">
        <h1 className="licences-title">Licences</h1>
        <LateCodeBoundary
          what="The licences page"
          fallback={
            <p className="licences-message" role="alert">
              The licences could not be loaded. Check Your Connection.
            </p>
          }
        >
          <Suspense fallback={null}>
            <LicencesScreen />
          </Suspense>
        </LateCodeBoundary>
      </IonContent>
    </IonPage>
  );
}
