import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { useOpenPage } from '../../app/page_opener';
import { IonItem, IonLabel } from '../../app/late_ionic';
import { menuController } from '@ionic/core/components';
import { bookmark, time } from 'ionicons/icons';
import { warmLibrary } from './library_access';
import { ReviewDrawerEntry } from '../review';

function warm() {
  warmLibrary();
  void import('./word_list');
  void import('./library_toolbar');
}

/** The drawer's "History" and "Favourites": each closes the drawer and opens its page. */
export function LibraryDrawerItems() {
  // While the drawer slides in, the lists are read and the pages' code is fetched, so either page opens
  // with its rows.
  useEffect(() => {
    document.addEventListener('ionWillOpen', warm);
    return () => document.removeEventListener('ionWillOpen', warm);
  }, []);

  return (
    <>
      <PageEntry label="History" icon={time} path="/history" />
      <div role="separator" className="menu-drawer-divider" />
      <PageEntry label="Favourites" icon={bookmark} path="/favourites" />
      <div role="separator" className="menu-drawer-divider" />
      <ReviewDrawerEntry />
      <div role="separator" className="menu-drawer-divider" />
    </>
  );
}

function PageEntry({ label, icon, path }: { label: string; icon: string; path: string }) {
  const openPage = useOpenPage();
  const open = () => {
    void menuController.close();
    openPage(path);
  };
  return (
    <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={open}>
      <IonLabel>{label}</IonLabel>
      <IonIcon slot="end" icon={icon} aria-hidden="true" className="menu-drawer-icon" />
    </IonItem>
  );
}
