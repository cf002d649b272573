import { useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { wordPath } from '../../models/word_path';
import { useOpenPage } from '../../app/page_opener';
import { useDefinitionStart } from './definition_start';
import { lateModule } from '../../app/late_module';
import type * as TapHandlerModule from './tap_handler';

type TapHandler = typeof TapHandlerModule;

// The handler's work (which word is under a tap, whether it has a page) comes late, with the card's late
// parts: the area itself is drawn with the card from the start, so the card is never drawn again for it.
const handler = lateModule<TapHandler>(() => import('./tap_handler'));

/** Fetches the tap handler's code ahead of the first tap. Never rejects. */
export const preloadTapWords = handler.preload;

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
    const { clientX: x, clientY: y, currentTarget: area } = event;
    const tap = ++latest.current;
    const open = ({ wordUnder, leadsSomewhere }: TapHandler) => {
      const word = wordUnder(x, y, area);
      if (word === null) return;
      void leadsSomewhere(word)
        .then((leads) => {
          const path = wordPath(word);
          if (tap !== latest.current || !leads || path === null) return;
          openPage(path, undefined, startLookUp(word));
        })
        .catch((error: unknown) => console.warn('Could not open the tapped word', error));
    };
    // Read now when the code is here: what the tap was on, before anything it set off (a list unfolding)
    // moves the text.
    if (handler.loaded) return open(handler.loaded);
    handler.load().then(
      (loaded) => {
        if (tap === latest.current) open(loaded);
      },
      (error: unknown) => console.warn('Could not open the tapped word', error),
    );
  };
  return (
    <div className="tap-words-area" onClick={onClick}>
      {children}
    </div>
  );
}
