import { useLayoutEffect } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { appTitle } from '../app_constant';

/**
 * The document title while the calling page is shown: "<title> · Quendra Dictionary", or the app's name alone.
 * Set when the page mounts (a new page is the one shown) and each time it is shown again, as Ionic keeps
 * covered pages mounted.
 */
export function usePageTitle(title?: string): void {
  const full = title ? `${title} · ${appTitle}` : appTitle;
  useLayoutEffect(() => {
    document.title = full;
  }, [full]);
  useIonViewWillEnter(() => {
    document.title = full;
  }, [full]);
}
