// The work of a tap on a definition's text: which word is under it, and whether that word has a page to open.
import { all10k } from '../../english_words';
import { basesOf, keyOf } from '../../dictionary/lemmatiser';
import { loadBuiltInDictionary } from './built_in_source';
import { lookUpForm, wordAt } from './tap_words';

/** Text elements whose words open their pages when tapped. */
export const tapWordsSelector = '[data-tap-words]';

type CaretDocument = Document & {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
};

function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as CaretDocument;
  if (doc.caretPositionFromPoint) {
    const position = doc.caretPositionFromPoint(x, y);
    return position && { node: position.offsetNode, offset: position.offset };
  }
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/**
 * The word of a tappable text under the point, as it is looked up; null when the point is on no word (a
 * space, the empty end of a line, punctuation) or outside the area's tappable texts.
 */
export function wordUnder(x: number, y: number, area: Element): string | null {
  const caret = caretAt(x, y);
  if (!caret || caret.node.nodeType !== Node.TEXT_NODE) return null;
  const holder = caret.node.parentElement?.closest(tapWordsSelector);
  if (!holder || !area.contains(holder)) return null;
  const text = caret.node.textContent ?? '';
  const found = wordAt(text, caret.offset);
  if (!found) return null;
  // The caret is the nearest one, even beside a line's end: the word's own boxes must hold the point.
  const range = document.createRange();
  range.setStart(caret.node, found.start);
  range.setEnd(caret.node, found.end);
  const slack = 2;
  const hit = [...range.getClientRects()].some(
    (r) => x >= r.left - slack && x <= r.right + slack && y >= r.top - slack && y <= r.bottom + slack,
  );
  return hit ? lookUpForm(found.word) : null;
}

let listed: Set<string> | null = null;

/** Whether `word` has a page: a listed word, a key of the built-in dictionary or a form of one. */
export async function leadsSomewhere(word: string): Promise<boolean> {
  const key = keyOf(word);
  listed ??= new Set(all10k);
  if (listed.has(key)) return true;
  try {
    const index = await (await loadBuiltInDictionary()).wordIndex();
    return index.hasEntry(key) || basesOf(key, index.lexicon()).length > 0;
  } catch {
    // Without the word index only the listed words are known to lead anywhere.
    return false;
  }
}
