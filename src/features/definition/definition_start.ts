import { createContext, useContext } from 'react';

/**
 * Calls `show` once the look-up started for a page has something to show (its card or its message), so the
 * page can open with it rather than with its loading state first; at once when it has it already, or when no
 * look-up runs ahead of the page.
 */
export type WhenReady = (show: () => void) => void;

/** For a page whose look-up does not run ahead of it: nothing to wait for. */
export const readyNow: WhenReady = (show) => show();

/**
 * Starts the look-up of a word whose page is about to open, while the page is built (`early_definitions.ts`),
 * and says when it has something to show. Until the definition page's code is there it starts nothing (the
 * page then asks on its own) and is ready at once.
 */
export const DefinitionStart = createContext<(word: string) => WhenReady>(() => readyNow);

export const useDefinitionStart = (): ((word: string) => WhenReady) => useContext(DefinitionStart);
