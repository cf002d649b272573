import { useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { wordPath } from '../../models/word_path';
import { useOpenPage } from '../../app/page_opener';
import { useDefinitionStart } from './definition_start';
import { leadsSomewhere, wordUnder } from './tap_handler';

/**
 * Makes every word of the definitions and examples inside a link to its page, with one handler for the whole
 * card: a tap finds the word under it (see tap_handler.ts) and opens its page, as a synonym link does. Links
 * and buttons keep their own taps; a selection (a long press, a drag) is left alone.
 */
export function TapWordsArea({ children }: { children: ReactNode }) {
  // Over the home page a word opens over this page, as a synonym does: Back then walks back through both.
  const openPage = useOpenPage();
  const startLookUp = useDefinitionStart();
  // A second tap while the first is still being worked out opens only the newer word.
  const latest = useRef(0);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element;
    if (target.closest('a, button, ion-button, input, textarea, [role="button"]')) return;
    const selection = window.getSelection();
    if (selection && !selection.isCollapsed) return;
    // Read now: what the tap was on, before anything it set off (a list unfolding) moves the text.
    const word = wordUnder(event.clientX, event.clientY, event.currentTarget);
    const tap = ++latest.current;
    if (word === null) return;
    void leadsSomewhere(word)
      .then((leads) => {
        const path = wordPath(word);
        if (tap !== latest.current || !leads || path === null) return;
        openPage(path, undefined, startLookUp(word));
      })
      .catch((error: unknown) => console.warn('Could not open the tapped word', error));
  };
  return (
    <div className="tap-words-area" onClick={onClick}>
      {children}
    </div>
  );
}
