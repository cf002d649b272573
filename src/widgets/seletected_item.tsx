import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { WordsList } from '../models/words';
import '../app/search_views.css';

export interface SelectedItemWidgetProps {
  item: WordsList;
  /** A tap on the word. */
  onTap: (item: WordsList) => void;
}

/** The picked word under the field: the word reacts to a tap, the arrow beside it does not. */
export function SelectedItemWidget({ item, onTap }: SelectedItemWidgetProps) {
  return (
    <div className="selected-item">
      <button type="button" className="selected-item-word" onClick={() => onTap(item)}>
        {item.word}
      </button>
      <IonIcon icon={arrowForward} aria-hidden="true" className="selected-item-arrow" />
    </div>
  );
}
