import type { DividerRow, PickedRow } from '../dictionary/word_search';
import type { PopupRowBuilder } from '../search_widget/popup_rows';
import '../app/search_views.css';

/** A row of the home screen's popup: a word to pick, or a heading ("More words", "Did you mean"). */
export type PopupRow = PickedRow | DividerRow;

/**
 * The popup rows: the word in blue; an inflected form as "mice → mouse", read out as "mice, form of mouse";
 * a heading in grey. Plain elements whose text is rewritten in place, since thousands of rows come and go
 * while typing: only what changed is written.
 */
export const PopupListItemWidget: PopupRowBuilder<PopupRow> = {
  create(row) {
    row.classList.add('popup-list-item');
    row.append(document.createTextNode(''));
  },
  update(row, item) {
    const shown = row as ShownRow;
    const node = row.lastChild as Text;
    const text = item.kind === 'divider' || item.kind === 'form' ? item.text : item.word;
    if (node.data !== text) node.data = text;
    if (shown.shownKind !== item.kind) {
      shown.shownKind = item.kind;
      row.dataset.kind = item.kind;
    }
    const label = item.kind === 'form' ? item.label : null;
    if (shown.shownLabel !== label) {
      shown.shownLabel = label;
      if (label === null) row.removeAttribute('aria-label');
      else row.setAttribute('aria-label', label);
    }
  },
};

/** What a row shows, kept on it: reading it back from the DOM costs more than the write it saves. */
interface ShownRow extends HTMLElement {
  shownKind?: string;
  shownLabel?: string | null;
}
