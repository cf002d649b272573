import { Component, lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { usePageTitle } from './page_title';
import './licences_page.css';

// The frame loads with the app, so the router can slide it in; the texts and their view load when the page
// is first opened.
const LicencesScreen = lazy(() => import('./licences_screen').then((m) => ({ default: m.LicencesScreen })));

/** The code of the page could not be fetched (offline before it was ever opened): said, not thrown. */
class LoadFailed extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.warn('The licences page could not be loaded', error);
  }
  render() {
    return this.state.failed ? (
      <p className="licences-message" role="alert">
        The licences could not be loaded. Check Your Connection.
      </p>
    ) : (
      this.props.children
    );
  }
}

/** "Licences": the licence texts of the dictionary data and of every package the app ships. */
export function LicencesPage() {
  usePageTitle('Licences');
  return (
    <IonPage id="licences">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="licences-content">
        <h1 className="licences-title">Licences</h1>
        <LoadFailed>
          <Suspense fallback={null}>
            <LicencesScreen />
          </Suspense>
        </LoadFailed>
      </IonContent>
    </IonPage>
  );
}
