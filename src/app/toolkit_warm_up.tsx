import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { BackBar } from './back_bar';
import { whenIdle } from './first_paint';
import { IonButton, IonSpinner } from './late_ionic';
import { CardWarmUp } from '../screens/defination_screen';

/**
 * How many times the page is built: once defines the toolkit's elements and runs the code once; the code
 * the first pick runs is quicker still once it has run a few times.
 */
export const warmUpPasses = 3;

/**
 * The toolkit's parts of a word's page, built out of sight while the home page is idle: the first
 * element of each kind defines it and builds its styles, which the first pick then need not wait for; and a
 * made-up card, whose code then runs before the first pick's. Each pass is built anew in an idle moment
 * of its own, and laid out in its frame.
 */
export default function ToolkitWarmUp({ onDone }: { onDone: () => void }) {
  const [pass, setPass] = useState(0);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (pass + 1 >= warmUpPasses) return onDone();
      whenIdle(() => {
        if (live) setPass(pass + 1);
      }, 2000);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [pass, onDone]);
  return (
    <div className="app-layer app-layer-warm-up" inert aria-hidden="true">
      <div className="ion-page" key={pass}>
        <BackBar end={<IonButton fill="clear">·</IonButton>} />
        <IonContent>
          <IonSpinner name="circular" color="primary" />
          <CardWarmUp />
        </IonContent>
      </div>
    </div>
  );
}
