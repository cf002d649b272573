/*
 * Shows a star for one word and lets a press add or remove it. The starred state is not kept here
 * but derived from the favourites list, so a press writes to the store and the star follows the
 * list. A toast then tells how the write went.
 */
import { useMemo } from 'react';
import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { wordProblem } from '../library/records';
import { useLiveList, useWordStore } from './use_word_store';

export const favouritesUnavailableMessage = 'Favourites are not available on this device';

/** The top bar's star: adds the page's word to Favourites or removes it. */
export function FavouriteButton({ word }: { word: string }) {
  const store = useWordStore();
  const favourites = useLiveList(store?.favourites);
  // False also while the list is null; the button is disabled then, so a press cannot add a word
  // merely because its record has not been read yet.
  const starred = useMemo(() => !!favourites?.some((r) => r.word === word), [favourites, word]);
  const [presentToast] = useIonToast();

  const toast = (message: string) =>
    void presentToast({ message, duration: 4000, position: 'bottom', swipeGesture: 'vertical' });

  const toggle = async () => {
    if (!store) return;
    if (starred) {
      // A falsy result gets the unavailable message, never the success one.
      const removed = await store.removeFavourite(word);
      toast(removed ? 'Removed from favourites' : favouritesUnavailableMessage);
    } else {
      toast((await store.addFavourite(word)) ? 'Added to favourites' : favouritesUnavailableMessage);
    }
  };

  // A word the store would refuse (too long, say) cannot be starred.
  if (wordProblem(word) !== null) return null;
  return (
    <IonButton
      className="favourite-button"
      aria-label={starred ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={starred}
      disabled={!store || favourites === null}
      onClick={() => void toggle()}
    >
      <IonIcon slot="icon-only" icon={starred ? star : starOutline} aria-hidden="true" />
    </IonButton>
  );
}
