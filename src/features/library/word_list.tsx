import { useLayoutEffect, useRef } from 'react';
import { wordPath } from '../../models/word_path';
import type { MouseEvent } from 'react';
import type { ListRows } from './list_rows';
import { useVirtualRows } from '../../app/use_virtual_rows';
import { useDefinitionStart } from '../definition';
import { useOpenPage } from '../../app/page_opener';
import './word_list.css';

export const wordRowHeight = 56;
export const headingRowHeight = 40;

export interface WordListProps {
  /** The list's accessible name. */
  label: string;
  rows: ListRows;
  /** The word of a record and the line under it. */
  word: (index: number) => string;
  detail: (index: number) => string;
  /** The delete button's accessible name for a word. */
  deleteLabel: (word: string) => string;
  onDelete: (index: number) => void;
  /** A new value (the filter's text) shows the list from its top. */
  scrollKey: string;
}

/**
 * A long list of words (10,000 and more): only the rows in view are in the page. Each row opens its word's
 * page and has its own delete button; headings sit between the rows.
 */
export function WordList({ label, rows, word, detail, deleteLabel, onDelete, scrollKey }: WordListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const openPage = useOpenPage();
  const list = rows.rows;
  const { items, totalSize } = useVirtualRows({
    count: list.length,
    scroller: scrollRef,
    size: (i) => (list[i] < 0 ? headingRowHeight : wordRowHeight),
    overscan: 3,
  });
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [scrollKey]);

  const startLookUp = useDefinitionStart();
  const open = (event: MouseEvent<HTMLAnchorElement>, text: string, path: string) => {
    event.preventDefault();
    // A word's page is shown once its card is there, as a pick's page is.
    openPage(path, undefined, path !== '/' ? startLookUp(text) : undefined);
  };

  return (
    <div ref={scrollRef} className="word-list-scroller">
      <div role="list" aria-label={label} className="word-list" style={{ height: totalSize }}>
        {items.map((item) => {
          const row = list[item.index];
          const style = { transform: `translateY(${item.start}px)`, height: item.size };
          // Rows are keyed by their place in view, so a keystroke rewrites the rows' text rather than
          // replacing their elements.
          if (row < 0) {
            return (
              <div key={item.index} role="listitem" className="word-list-heading" style={style}>
                <h2>{rows.headings[-1 - row]}</h2>
              </div>
            );
          }
          const text = word(row);
          // A stored word no address can hold ("." from an old import) leads home.
          const path = wordPath(text) ?? '/';
          return (
            <div key={item.index} role="listitem" className="word-list-row" style={style}>
              <a className="word-list-open" href={path} onClick={(event) => open(event, text, path)}>
                <span className="word-list-word">{text}</span>
                <span className="word-list-detail">{detail(row)}</span>
              </a>
              <button
                type="button"
                className="word-list-delete"
                aria-label={deleteLabel(text)}
                onClick={() => onDelete(row)}
              ></button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
