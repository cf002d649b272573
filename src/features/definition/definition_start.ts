import { createContext, useContext } from 'react';

/**
 * Starts the look-up of a word whose page is about to open, while the page is built (`early_definitions.ts`).
 * Does nothing until the definition page's code is there: the page then asks on its own.
 */
export const DefinitionStart = createContext<(word: string) => void>(() => undefined);

export const useDefinitionStart = (): ((word: string) => void) => useContext(DefinitionStart);
