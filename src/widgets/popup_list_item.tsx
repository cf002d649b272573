import type { WordsList } from '../models/words';
import './search_views.css';

/** One popup row: the word in blue. A plain element, since thousands of these come and go while typing. */
export function PopupListItemWidget({ item }: { item: WordsList }) {
  return <span className="popup-list-item">{item.word}</span>;
}
