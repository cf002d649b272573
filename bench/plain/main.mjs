// The same popup as the minimal React page, written against the DOM: the floor for a page that has script.
import wordsText from '../../src/data/words.txt?raw';

const words = wordsText.split('\n').filter((w) => w.length > 0);
const rowHeight = 45;
const overscan = 4;

const input = document.querySelector('input');
let popup = null;
let matches = words;

function render() {
  const rows = popup.firstChild;
  rows.style.height = `${matches.length * rowHeight}px`;
  if (matches.length === 0) {
    rows.replaceChildren(Object.assign(document.createElement('p'), { textContent: 'No data found' }));
    return;
  }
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
    row.setAttribute('aria-setsize', String(matches.length));
    row.setAttribute('aria-posinset', String(i + 1));
    row.style.top = `${i * rowHeight}px`;
    row.textContent = matches[i];
    fragment.append(row);
  }
  rows.replaceChildren(fragment);
}

input.addEventListener('focus', () => {
  popup = document.createElement('div');
  popup.className = 'popup';
  popup.setAttribute('role', 'listbox');
  popup.append(Object.assign(document.createElement('div'), { className: 'rows' }));
  popup.addEventListener('scroll', render, { passive: true });
  document.body.append(popup);
  matches = words;
  render();
});
input.addEventListener('input', () => {
  const q = input.value.trim() ? input.value.toLowerCase() : '';
  matches = q ? words.filter((w) => w.includes(q)) : words;
  render();
});
input.addEventListener('blur', () => {
  popup?.remove();
  popup = null;
  input.value = '';
});
