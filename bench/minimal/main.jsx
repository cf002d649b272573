// The yardstick: a minimal virtualised suggestion list with React and TanStack Virtual, no UI toolkit.
import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import wordsText from '../../src/data/words.txt?raw';

const words = wordsText.split('\n').filter((w) => w.length > 0);

/**
 * Mounted only while the field has focus, so each opening starts with a fresh scroll element and
 * virtualizer.
 */
function Popup({ query }) {
  const scrollRef = useRef(null);
  const matches = useMemo(() => {
    // Spaces alone count as no query and give the whole list. Otherwise the text is lowercased but
    // not trimmed, so "Serv" matches as "serv" while a trailing space must be found in the word
    // too.
    const q = query.trim() ? query.toLowerCase() : '';
    return q ? words.filter((w) => w.includes(q)) : words;
  }, [query]);
  const virtualizer = useVirtualizer({
    count: matches.length,
    getScrollElement: () => scrollRef.current,
    // No row is measured, so this figure alone places them: index 10 starts at 450 px and 100
    // matches make the spacer 4500 px high. Rows drawn at another height would overlap or leave
    // gaps.
    estimateSize: () => 45,
    overscan: 4,
  });
  return (
    <div ref={scrollRef} className="popup" role="listbox">
      {matches.length === 0 ? (
        <p>No data found</p>
      ) : (
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className="row"
              role="option"
              aria-selected="false"
              aria-setsize={matches.length}
              aria-posinset={item.index + 1}
              style={{ top: item.start }}
            >
              {matches[item.index]}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function App() {
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <>
      <input
        value={query}
        placeholder="Search here..."
        onChange={(e) => setQuery(e.target.value)}
        onFocus={() => setOpen(true)}
        onBlur={() => {
          // Closing unmounts the list, and clearing the query makes the next focus start from all
          // the words.
          setOpen(false);
          setQuery('');
        }}
      />
      {open && <Popup query={query} />}
    </>
  );
}

createRoot(document.getElementById('root')).render(<App />);
