import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { wordShareOf } from './share_text';
import type { SharedEntry } from './share_text';
import { webAddress } from '../../platform/web_address';
import { shareWord } from './share_word';
import { IonButton } from '../../app/late_ionic';
import { useToast } from '../../app/toast';

export const copiedMessage = 'Copied';
export const shareFailedMessage = 'Could not share the word';

/** The definition page's top-bar Share: the word, its part of speech, first definition and page link. */
export function ShareWordButton({ entry }: { entry: SharedEntry }) {
  const [presentToast] = useToast();
  // A second tap while the sheet is up would be refused by the platform and fall back to the clipboard.
  const sharing = useRef(false);
  const toast = (message: string) => void presentToast({ message, duration: 2000, position: 'bottom' });

  const onShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await shareWord(wordShareOf(entry, webAddress.appUrl()));
      if (outcome === 'copied') toast(copiedMessage);
    } catch (error) {
      console.warn('Sharing the word failed', error);
      toast(shareFailedMessage);
    } finally {
      sharing.current = false;
    }
  };

  return (
    <IonButton aria-label="Share" onClick={() => void onShare()}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
