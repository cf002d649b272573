// The same popup as the minimal React page, written against the DOM: the floor for a page that has script.
import wordsText from '../../src/data/words.txt?raw';

const words = wordsText.split('\n').filter((w) => w.length > 0);
const rowHeight = 45;
const overscan = 4;

const input = document.querySelector('input');
let popup = null;
let matches = words;

/**
 * Redraws from `matches` and the scroll position; `popup` must be set and in the document, since
 * its size is read here.
 */
function render() {
  const rows = popup.firstChild;
  rows.style.height = `${matches.length * rowHeight}px`;
  if (matches.length === 0) {
    rows.replaceChildren(Object.assign(document.createElement('p'), { textContent: 'No data found' }));
    return;
  }
  // Scrolled to 450 px in a 300 px high popup, `first` is 10 - 4 = 6 and `last` is 17 + 4 = 21, so
  // rows 6 to 20 are built.
  const first = Math.max(0, Math.floor(popup.scrollTop / rowHeight) - overscan);
  const last = Math.min(
    matches.length,
    Math.ceil((popup.scrollTop + popup.clientHeight) / rowHeight) + overscan,
  );
  const fragment = document.createDocumentFragment();
  for (let i = first; i < last; i++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.setAttribute('role', 'option');
    row.setAttribute('aria-selected', 'false');
    // Size and position refer to all the matches, not to the slice drawn; `popupShows` reads both.
    row.setAttribute('aria-setsize', String(matches.length));
    row.setAttribute('aria-posinset', String(i + 1));
    row.style.top = `${i * rowHeight}px`;
    row.textContent = matches[i];
    fragment.append(row);
  }
  rows.replaceChildren(fragment);
}

function open() {
  popup?.remove();
  popup = document.createElement('div');
  popup.className = 'popup';
  popup.setAttribute('role', 'listbox');
  popup.append(Object.assign(document.createElement('div'), { className: 'rows' }));
  popup.addEventListener('scroll', render, { passive: true });
  // Attached before `render`, because a detached element has a `clientHeight` of 0 and only the
  // overscan rows would be drawn.
  document.body.append(popup);
  matches = matching(input.value);
  render();
}

function matching(text) {
  const q = text.trim() ? text.toLowerCase() : '';
  return q ? words.filter((w) => w.includes(q)) : words;
}

input.addEventListener('focus', open);
input.addEventListener('input', () => {
  matches = matching(input.value);
  render();
});
// Emptying the field from script fires no input event, so `render` is not called while `popup` is
// null.
input.addEventListener('blur', () => {
  popup?.remove();
  popup = null;
  input.value = '';
});
// The field is in the page before this script runs: a tap that came first has focused it already.
if (document.activeElement === input) open();
