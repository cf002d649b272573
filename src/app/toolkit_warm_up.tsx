import { useEffect, useState } from 'react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { IonSpinner } from './late_ionic';
import { PageWarmUp } from '../screens/defination_screen';

/**
 * A word's page, built once out of sight while the home page is idle, inside a layer as the host builds one:
 * the first element of each of the toolkit's kinds defines it and builds its styles, and the page's own code
 * runs once, before the first pick's. Its lifecycle is its own and never fired: the page is never entered.
 */
export default function ToolkitWarmUp({ onDone }: { onDone: () => void }) {
  const [life] = useState(() => new DefaultIonLifeCycleContext());
  useEffect(() => {
    const frame = requestAnimationFrame(onDone);
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return (
    <div className="app-layer app-layer-warm-up" inert aria-hidden="true">
      <IonLifeCycleContext.Provider value={life}>
        <PageWarmUp />
      </IonLifeCycleContext.Provider>
      {/* A page's loading state. */}
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
