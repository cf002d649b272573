import type { WordsList } from '../models/words';
import { textRows } from '../search_widget/popup_rows';
import './search_views.css';

/**
 * The popup rows: the word in blue. Plain elements whose text is rewritten in place, since thousands of rows come
 * and go while typing.
 */
export const PopupListItemWidget = textRows<WordsList>((item) => item.word, 'popup-list-item');
