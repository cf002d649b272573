import type { WordStore } from './word_store';

// The store and its database library load on first use, never with the start bundle.
let shared: Promise<WordStore | null> | null = null;
let opened: WordStore | null = null;

/**
 * The app's one word store, opened on first call. Never rejects: a store that cannot open is unavailable,
 * and null means its code could not be loaded (an update replaced it, say), to be tried again next call.
 */
export function loadWordStore(): Promise<WordStore | null> {
  shared ??= import('./word_store').then(
    async ({ WordStore }) => (opened = await WordStore.open()),
    (error: unknown) => {
      console.warn('History and favourites could not load', error);
      shared = null;
      return null;
    },
  );
  return shared;
}

/** The store if it has already opened (a page that renders then needs no second pass for it), else null. */
export function openedWordStore(): WordStore | null {
  return opened;
}

/** Replaces the shared store (tests). */
export function setWordStoreForTesting(store: WordStore | null): void {
  shared = store ? Promise.resolve(store) : null;
  opened = store;
}

/** Opens the store and reads both lists ahead of a page that shows them (the drawer opening, say). */
export function warmLibrary(): void {
  void loadWordStore().then((store) => {
    store?.history.start();
    store?.favourites.start();
  });
}
