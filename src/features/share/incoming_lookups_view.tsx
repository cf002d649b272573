import { useEffect, useRef } from 'react';
import { useOpenPage } from '../../app/page_opener';

/**
 * Opens words that reach the app from outside (another app's share or text selection, a tapped
 * daily-word notification) on top of the current page. Its code loads after the first paint.
 */
export function IncomingLookups() {
  const openPage = useOpenPage();
  const latest = useRef(openPage);
  useEffect(() => {
    latest.current = openPage;
  });

  useEffect(() => {
    let release: (() => void) | null = null;
    let current = true;
    void import('./incoming_lookups').then(async ({ startIncomingLookups }) => {
      const stop = await startIncomingLookups((path) => latest.current(path));
      if (current) release = stop;
      else stop();
    });
    return () => {
      current = false;
      release?.();
    };
  }, []);

  return null;
}
