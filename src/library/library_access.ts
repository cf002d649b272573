import type { WordStore } from './word_store';

// The store and its database library load on first use, never with the start bundle.
let shared: Promise<WordStore | null> | null = null;

/**
 * The app's one word store, opened on first call. Never rejects: a store that cannot open is unavailable,
 * and null means its code could not be loaded (an update replaced it, say), to be tried again next call.
 */
export function loadWordStore(): Promise<WordStore | null> {
  shared ??= import('./word_store').then(
    ({ WordStore }) => WordStore.open(),
    (error: unknown) => {
      console.warn('History and favourites could not load', error);
      shared = null;
      return null;
    },
  );
  return shared;
}

/** Replaces the shared store (tests). */
export function setWordStoreForTesting(store: WordStore | null): void {
  shared = store ? Promise.resolve(store) : null;
}

/** Opens the store and reads both lists ahead of a page that shows them (the drawer opening, say). */
export function warmLibrary(): void {
  void loadWordStore().then((store) => {
    store?.history.start();
    store?.favourites.start();
  });
}
