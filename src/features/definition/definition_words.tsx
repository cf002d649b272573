import { useEffect, useId, useState } from 'react';
import { WordLinks } from './word_links';
import { leadsSomewhere } from './tap_handler';
import { wordsOf } from './tap_words';

/**
 * For screen readers and keyboards, where a tap on a word cannot be aimed: a button under a definition that
 * lists its words that have a page, each a link.
 */
export function DefinitionWords({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [words, setWords] = useState<string[] | null>(null);
  const listId = useId();
  useEffect(() => {
    if (!open) return;
    let live = true;
    const all = wordsOf(text);
    void Promise.all(all.map(leadsSomewhere)).then((leads) => {
      if (live) setWords(all.filter((_, i) => leads[i]));
    });
    return () => {
      live = false;
    };
  }, [open, text]);
  return (
    <div className="definition-words">
      <button
        type="button"
        className="definition-words-button"
        aria-expanded={open}
        aria-controls={listId}
        aria-label="Look up a word in this definition"
        onClick={() => setOpen((was) => !was)}
      />
      <p id={listId} className="definition-words-list" hidden={!open}>
        {open &&
          words !== null &&
          (words.length > 0 ? <WordLinks words={words} /> : 'No word here has a page')}
      </p>
    </div>
  );
}
