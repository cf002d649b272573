import { useSyncExternalStore } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner, useIonToast } from '@ionic/react';
import { volumeHighOutline } from 'ionicons/icons';
import { pronunciationFailureMessage } from '../services/pronunciation';
import type { Pronunciation } from '../services/pronunciation';

export interface SpeakerButtonProps {
  audioUrl: string;
  /** The page's speaker: one playback at a time, stopped when the page is left. */
  pronunciation: Pronunciation;
}

/**
 * The card's speaker button: plays the recording, or says briefly why it cannot. Busy while the recording
 * downloads (a spinner) and plays (a pulsing icon); a press meanwhile is ignored.
 */
export function SpeakerButton({ audioUrl, pronunciation }: SpeakerButtonProps) {
  const [presentToast] = useIonToast();
  const state = useSyncExternalStore(pronunciation.subscribe, () => pronunciation.state);
  const onClick = () => {
    pronunciation.press(audioUrl).catch((error: unknown) => {
      console.warn('Pronunciation failed', error);
      void presentToast({
        message: pronunciationFailureMessage(error),
        duration: 4000,
        position: 'bottom',
        swipeGesture: 'vertical',
      });
    });
  };
  // A plain button: the toolkit's does not pass a changed aria-busy on to the button it renders.
  return (
    <button
      type="button"
      className={`speaker-button speaker-${state} ion-activatable`}
      aria-label="Play pronunciation"
      aria-busy={state !== 'idle'}
      onClick={onClick}
    >
      {state === 'downloading' ? (
        <IonSpinner name="crescent" color="primary" aria-hidden="true" />
      ) : (
        <IonIcon icon={volumeHighOutline} color="primary" aria-hidden="true" />
      )}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
