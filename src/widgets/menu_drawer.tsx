import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { download, informationCircle, shareSocial, star } from 'ionicons/icons';
import { launchURL, shareApp } from '../app_constant';
import type { BannerSize } from '../platform/ads';
import { aboutUrl, adUnitDrawer, storeDeveloperUrl, storeListingUrl } from '../settings';
import { useThemeNotifier } from '../app/theme_context';
import { BannerSlot } from '../features/ads/banner_slot';
import { IonContent, IonItem, IonLabel, IonMenu, IonToggle } from '../app/late_ionic';
import { useToast } from '../app/toast';
import { OfflineDrawerEntries } from '../features/offline_download/offline_drawer_entries';
import { LibraryDrawerEntries } from '../features/library/library_drawer_entries';
import { useLayersShown } from '../app/page_opener';
import { WordOfTheDayItems } from '../features/word_of_the_day/word_of_the_day_items';
import { FindWordsDrawerEntry } from '../features/find_words';
import './menu_drawer.css';

export const drawerMenuId = 'drawer';

/** The drawer's one banner. */
const bannerSize: BannerSize = 'MEDIUM_RECTANGLE';

export interface MenuDrawerProps {
  /** Id of the element the drawer slides over. */
  contentId: string;
  /** Off on pages the drawer does not belong to: neither the button nor a swipe opens it there. */
  enabled?: boolean;
}

/** The home page's trailing drawer: dark-mode switch, Share, the three links and a banner. */
export function MenuDrawer({ contentId, enabled = true }: MenuDrawerProps) {
  // Re-renders on every theme notification, also while open.
  const notifier = useThemeNotifier();
  const { darkTheme } = notifier;
  const [presentToast] = useToast();

  // A second tap while the sheet is up would be refused by the platform and fall back to the clipboard.
  const sharing = useRef(false);
  const onShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      let message: string | null;
      try {
        message = (await shareApp()) === 'copied' ? 'Link copied' : null;
      } catch (error) {
        // No share sheet and the clipboard refused the link.
        console.warn('Could not share the app', error);
        message = 'Could not share the app';
      }
      if (message) await presentToast({ message, duration: 2000, position: 'bottom' });
    } finally {
      sharing.current = false;
    }
  };

  const { menu, onIonWillOpen, onIonDidOpen, onIonDidClose } = useEscapeToClose();

  // The drawer's palette is the toolkit's stock one, independent of the frame's themes.
  const palette = darkTheme ? 'menu-drawer-dark' : 'menu-drawer-light';

  return (
    <IonMenu
      ref={menu}
      onIonWillOpen={onIonWillOpen}
      onIonDidOpen={onIonDidOpen}
      onIonDidClose={onIonDidClose}
      side="end"
      menuId={drawerMenuId}
      contentId={contentId}
      disabled={!enabled}
      swipeGesture={enabled}
      className={`menu-drawer ${palette}`}
      data-theme={darkTheme ? 'dark' : 'light'}
    >
      <IonContent className="menu-drawer-content">
        <div className="menu-drawer-items">
          <div className="menu-drawer-header">
            <p className="menu-drawer-title">
              <span className="menu-title-quendra">Quendra</span>
              <span className="menu-title-dictionary">{'\tDictionary'}</span>
            </p>
          </div>
          <IonItem className="menu-drawer-switch" lines="none">
            <IonToggle checked={darkTheme} justify="space-between" onIonChange={() => notifier.toggleTheme()}>
              Dark Mode
            </IonToggle>
          </IonItem>
          <WordOfTheDayItems />
          <Divider />
          <LibraryDrawerEntries />
          <FindWordsDrawerEntry />
          <Divider />
          <Entry label="Share" icon={shareSocial} onTap={() => void onShare()} />
          <Divider />
          <Entry label="About us" icon={informationCircle} onTap={() => void launchURL(aboutUrl)} />
          <Divider />
          <Entry label="More Apps" icon={download} onTap={() => void launchURL(storeDeveloperUrl)} />
          <Divider />
          <Entry label="Rate us" icon={star} onTap={() => void launchURL(storeListingUrl)} />
          <OfflineDrawerEntries />
          <div className="menu-drawer-banner">
            <BannerSlot size={bannerSize} adUnitId={adUnitDrawer} />
          </div>
        </div>
      </IonContent>
    </IonMenu>
  );
}

/**
 * Escape closes the open drawer wherever the focus is (the toolkit only listens inside the drawer, and the
 * focus falls to the page after a tap on a part of the drawer that takes none), also while it is still
 * sliding in. Once closed, the focus goes back to the menu button, as it does from a dialog to its opener.
 */
function useEscapeToClose() {
  const menu = useRef<HTMLIonMenuElement>(null);
  const state = useRef<'closed' | 'opening' | 'open'>('closed');
  const closeWhenOpen = useRef(false);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || state.current === 'closed') return;
      if (state.current === 'opening') closeWhenOpen.current = true;
      else void menu.current?.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return {
    menu,
    onIonWillOpen: () => {
      state.current = 'opening';
    },
    onIonDidOpen: () => {
      state.current = 'open';
      if (closeWhenOpen.current) {
        closeWhenOpen.current = false;
        void menu.current?.close();
      }
    },
    onIonDidClose: () => {
      // A swipe given up half-way never opened the drawer: nothing to hand back.
      const opened = state.current === 'open';
      state.current = 'closed';
      closeWhenOpen.current = false;
      // Nor when it closed because its page was left (History picked, say): the button stays behind on a
      // hidden page, and focusing it would lay the page out in the middle of the page change.
      if (!opened || menu.current?.disabled) return;
      // Unless the user has moved it elsewhere meanwhile, the focus left with the drawer.
      const focused = document.activeElement;
      if (focused && focused !== document.body && !menu.current?.contains(focused)) return;
      menuButton()?.focus();
    },
  };
}

/** The shown page's button that opens the drawer (its inner native button takes the focus). */
function menuButton(): HTMLElement | null {
  // `menu` is a property of the element, not an attribute.
  const host = [
    ...document.querySelectorAll<HTMLIonMenuButtonElement>('.ion-page:not(.ion-page-hidden) ion-menu-button'),
  ].find((button) => button.menu === drawerMenuId);
  return host?.shadowRoot?.querySelector<HTMLElement>('button') ?? null;
}

/** The drawer belongs to the home page: on other routes neither its button nor a swipe opens it. */
export function HomeMenuDrawer({ contentId }: { contentId: string }) {
  const { pathname } = useLocation();
  // Nor while a page is shown over it.
  const covered = useLayersShown();
  return <MenuDrawer contentId={contentId} enabled={pathname === '/' && !covered} />;
}

interface EntryProps {
  label: string;
  icon: string;
  /** Failures are left to travel out: they reach the log, not the screen. */
  onTap: () => void;
}

/** A tappable row with its icon at the trailing end. It leaves the drawer open. */
function Entry({ label, icon, onTap }: EntryProps) {
  return (
    <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={onTap}>
      <IonLabel>{label}</IonLabel>
      <IonIcon slot="end" icon={icon} aria-hidden="true" className="menu-drawer-icon" />
    </IonItem>
  );
}

function Divider() {
  return <div role="separator" className="menu-drawer-divider" />;
}
