import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadWordStore, openedWordStore } from './library_access';
import type { LiveList } from './live_list';
import type { WordStore } from './word_store';

/** The app's word store once it has loaded (null until then, and when its code cannot load). */
export function useWordStore(): WordStore | null {
  const [store, setStore] = useState<WordStore | null>(openedWordStore);
  useEffect(() => {
    let live = true;
    void loadWordStore().then((loaded) => live && setStore(loaded));
    return () => {
      live = false;
    };
  }, []);
  return store;
}

const noList = { subscribe: () => () => undefined, current: () => null };

/** A live list of the store, or null until it has been read. */
export function useLiveList<T>(list: LiveList<T> | undefined): readonly T[] | null {
  const source = list ?? noList;
  return useSyncExternalStore(source.subscribe, source.current);
}

/** Whether the store works; true until it is known not to. */
export function useStoreAvailable(store: WordStore | null): boolean {
  return useSyncExternalStore(
    store?.subscribeAvailability ?? noList.subscribe,
    store?.isAvailable ?? (() => true),
  );
}

/** Whether a write has found storage full (until one gets through). */
export function useStoreFull(store: WordStore | null): boolean {
  return useSyncExternalStore(
    store?.subscribeAvailability ?? noList.subscribe,
    store?.isFull ?? (() => false),
  );
}
