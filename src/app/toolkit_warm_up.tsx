import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { BackBar } from './back_bar';
import { IonButton, IonSpinner } from './late_ionic';
import { CardWarmUp } from '../screens/defination_screen';

/**
 * The toolkit's parts of a word's page, built once out of sight while the home page is idle: the first
 * element of each kind defines it and builds its styles, which the first pick then need not wait for; and a
 * made-up card, whose code then runs once before the first pick's.
 */
export default function ToolkitWarmUp({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onDone);
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return (
    <div className="app-layer app-layer-warm-up" inert aria-hidden="true">
      <div className="ion-page">
        <BackBar end={<IonButton fill="clear">·</IonButton>} />
        <IonContent>
          <IonSpinner name="circular" color="primary" />
          <CardWarmUp />
        </IonContent>
      </div>
    </div>
  );
}
