import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { useIonRouter } from '@ionic/react';
import type { PageLayers } from './page_layers';

/** The visit a word page shown as a layer was opened for (see `visitKey`); null for a routed page. */
export const LayerVisit = createContext<string | null>(null);

/** The app's layers over the home page; none in a test that renders a page alone. */
export const PageLayersContext = createContext<PageLayers | null>(null);

/**
 * Opens the page at `path`: over the home page as a layer when it is one (a word, History, Favourites),
 * else pushed by the router, as from a page opened by its address. `from` gets the focus back when the
 * layer closes (what has it now, by default). With `ready`, a layer waits a moment for its content (see
 * `PageLayers.open`).
 */
export function useOpenPage(): (
  path: string,
  from?: Element | null,
  ready?: (show: () => void) => void,
) => void {
  const router = useIonRouter();
  const layers = useContext(PageLayersContext);
  return useCallback(
    (path: string, from: Element | null = document.activeElement, ready?: (show: () => void) => void) => {
      if (!layers?.open(path, from, ready)) router.push(path, 'forward', 'push');
    },
    [layers, router],
  );
}

const never = () => () => undefined;

/** Whether a layer covers the home page. */
export function useLayersShown(): boolean {
  const layers = useContext(PageLayersContext);
  return useSyncExternalStore(layers?.subscribe ?? never, () => layers?.shown ?? false);
}
