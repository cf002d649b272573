import type { MouseEvent } from 'react';
import { wordPath } from '../../models/word_path';
import { useDefinitionStart } from './definition_start';
import { usePagedRows, wordsPage } from './paged_rows';
import { useOpenPage } from '../../app/page_opener';
import './word_links.css';

/**
 * Words shown as links to their pages, separated by commas. Each is outside data, rendered as text. A long list
 * is drawn a page at a time, with a button for the rest.
 */
export function WordLinks({ words }: { words: readonly string[] }) {
  const openPage = useOpenPage();
  const startLookUp = useDefinitionStart();
  const { shown, label: moreLabel, more } = usePagedRows(words.length, wordsPage);
  const links = words.slice(0, shown).map((word, i) => {
    // The card's synonyms text drops brackets; the links read the same.
    const label = word.replace(/[[\]]/g, '');
    const path = wordPath(label);
    const separator = i < shown - 1 ? ', ' : '';
    if (path === null) return <span key={i}>{label + separator}</span>;
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      // A modified click opens a tab or window as a link does; a plain one pushes the page on the stack.
      if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      // Shown once its card is there, as a pick's page is.
      openPage(path, undefined, startLookUp(label));
    };
    return (
      <span key={i}>
        <a className="word-link" href={path} onClick={open}>
          {label}
        </a>
        {separator}
      </span>
    );
  });
  if (moreLabel === null) return links;
  return (
    <>
      {links}{' '}
      <button type="button" className="more-words" onClick={more}>
        {moreLabel}
      </button>
    </>
  );
}

/** A labelled list of linked words ("Synonyms:", "Opposite:"); nothing when the list is empty. */
export function LabelledWords({ label, words }: { label: string; words: readonly string[] }) {
  if (words.length === 0) return null;
  return (
    <p className="labelled-words">
      <span className="words-label">{label}</span> <WordLinks words={words} />
    </p>
  );
}
