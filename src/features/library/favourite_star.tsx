import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { wordProblem } from './records';
import { storageMessage } from './transfer';
import { useLibraryToast } from './use_library_toast';
import { useLiveList, useWordStore } from './use_word_store';

/** The top bar's star: adds the page's word to Favourites or removes it. */
export function FavouriteStar({ word }: { word: string }) {
  const store = useWordStore();
  const favourites = useLiveList(store?.favourites);
  const starred = useMemo(() => !!favourites?.some((r) => r.word === word), [favourites, word]);
  const toast = useLibraryToast();

  const toggle = async () => {
    if (!store) return;
    if (starred) {
      const removed = await store.removeFavourite(word);
      toast(removed ? 'Removed from favourites' : storageMessage(store, 'favourites'));
    } else {
      toast((await store.addFavourite(word)) ? 'Added to favourites' : storageMessage(store, 'favourites'));
    }
  };

  // A word the store would refuse (too long, say) cannot be starred.
  if (wordProblem(word) !== null) return null;
  return (
    // A plain button: the toolkit's does not pass a changed aria-pressed on to the element it renders.
    <button
      type="button"
      className="favourite-button"
      aria-label={starred ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={starred}
      disabled={!store || favourites === null}
      onClick={() => void toggle()}
    >
      <IonIcon icon={starred ? star : starOutline} aria-hidden="true" />
    </button>
  );
}
