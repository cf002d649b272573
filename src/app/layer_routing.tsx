import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import type { PageLayers } from './page_layers';

/**
 * Keeps the layers in step with the router and the history: where the router is (layers open over the home
 * page only), and each step back or forward between the home page and its layers, which the router must not
 * see (to it, they are all the home page's entry).
 */
export function LayerRouting({ layers }: { layers: PageLayers }) {
  const location = useLocation();
  useLayoutEffect(() => {
    layers.setRouterLocation(location.pathname, location.key);
  }, [layers, location.pathname, location.key]);

  // A capture listener on the window runs ahead of the router's own.
  useLayoutEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (layers.onPopState(event.state, window.location.pathname)) event.stopImmediatePropagation();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  }, [layers]);
  return null;
}
