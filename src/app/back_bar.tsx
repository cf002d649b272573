import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';

/** A pushed page's top bar: Back (home when the page was opened directly), and `end`'s buttons if any. */
export function BackBar({ end }: { end?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" aria-label="Back" />
        </IonButtons>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
