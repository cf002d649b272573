import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonProgressBar,
  IonToolbar,
} from '@ionic/react';
import { folderOpen, search as searchIcon } from 'ionicons/icons';
import { enterAction } from '../dictionary/enter_rule';
import type { DividerRow, ListedRow, PickedRow } from '../dictionary/word_search';
import { all10k, queryWords } from '../english_words';
import { backButton, BackButtonPriority } from '../platform/back_button';
import { keyboard } from '../platform/keyboard';
import { log } from '../platform/log';
import { wordPath } from '../models/word_path';
import { SearchWidget } from '../search_widget/search_widget';
import type { SearchWidgetHandle } from '../search_widget/search_widget';
import { NoItemFound } from '../search_widget/widget/no_item_found';
import { FindWordsButton } from '../features/find_words';
import type {
  FocusHandle,
  KeyboardHiddenSource,
  PopupHeadings,
  SearchFilter,
  TextController,
} from '../search_widget/single_choice_search_state';
import type { ProbeOutcome } from '../services/connectivity';
import { adLayout } from '../features/ads/ad_layout';
import { DefinitionOpener } from '../features/definition/definition_opener';
import type { OpenReactions } from '../features/definition/definition_opener';
import { useDefinitionStart } from '../features/definition/definition_start';
import { PageLayersContext, useOpenPage } from '../app/page_opener';
import { afterNextPaint } from '../app/first_paint';
import { canOpenAtOnce, openableNow } from '../features/definition/instant_open';
import type { InstantSource } from '../features/definition/instant_open';
import { readAheadOf } from '../features/definition/read_ahead';
import { builtInSource } from '../features/definition/built_in_source';
import { adUnitHomeRect, adUnitHomeTop } from '../settings';
import { BannerSlot } from '../features/ads/banner_slot';
import { openMenuDrawerEarly } from '../app/lazy_menu_drawer';
import { MyTextField } from '../widgets/my_text_field';
import { PopupListItemWidget } from '../widgets/popup_list_item';
import { SelectedItemWidget } from '../widgets/seletected_item';
import { receiveStartPick } from '../features/start/start_pick';
import { useToast } from '../app/toast';
import { useCompactWhileSearching } from '../features/search/short_screen';
import { usePageTitle } from '../app/page_title';
import { loadWordSearchLater, useWordSearch } from '../app/use_word_search';
import type { WordSearchLoader } from '../app/use_word_search';
import './home_screen.css';

const noConnectionMessage = 'Check Your Connection';

const field = (controller: TextController, focus: FocusHandle) => (
  <MyTextField controller={controller} focus={focus} />
);
const noItemFound = <NoItemFound title="No data found" icon={folderOpen} action={<FindWordsButton />} />;
/** Until the word index is there, a text the list lacks may still be one of its words. */
const lookingUp = <NoItemFound title="Looking up more words…" icon={searchIcon} />;

/** "More words" and "Did you mean" head the popup's parts beyond the listed words. */
const headings: PopupHeadings<PickedRow, DividerRow> = {
  is: (row): row is DividerRow => row.kind === 'divider',
  label: (heading) => heading.text,
  replacesMatches: (heading) => heading.replacesMatches,
};

/** Until the word index is there, Enter knows the listed words only. */
const isListed = (word: string) => all10k.includes(word);

/** The on-screen keyboard's hiding, as the search box takes it. */
const keyboardHidden: KeyboardHiddenSource = (listener) => {
  const handle = keyboard.addListener('keyboardDidHide', listener);
  handle.catch((error: unknown) => console.error('Keyboard listener failed', error));
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
};

/** While the popup is open: a native banner keeps off it, and Android's back button closes it first. */
export function guardPopup(card: HTMLElement, close: () => void): () => void {
  const releaseBanner = adLayout.keepClear(card);
  const releaseBack = backButton.register({ priority: BackButtonPriority.popup, handler: close });
  return () => {
    releaseBack();
    releaseBanner();
  };
}

const subscribeToResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const screenHeight = () => window.innerHeight;

export interface HomeScreenProps {
  /** The online check made before a definition page opens; read once, when the page is made. */
  probe: () => Promise<ProbeOutcome>;
  /** The built-in dictionary: a word it can give now opens without the check. Read once, like `probe`. */
  offline?: InstantSource;
  /** Loads the search beyond the listed words, after the page is painted; the built-in dictionary's by default. */
  loadWordSearch?: WordSearchLoader;
}

/** The main page: title header, word search, two banners and the trailing menu. */
export function HomeScreen({
  probe,
  offline = builtInSource,
  loadWordSearch = loadWordSearchLater,
}: HomeScreenProps) {
  usePageTitle();
  // Built once; the page lives as long as the app.
  const [words] = useState<readonly ListedRow[]>(() =>
    Object.freeze(all10k.map((word): ListedRow => ({ kind: 'listed', word }))),
  );
  const { search, pending, retry } = useWordSearch(words, loadWordSearch);
  const searchBox = useRef<SearchWidgetHandle<PickedRow>>(null);
  // On a short screen the header folds away while the field has the focus: the popup gets room for its rows.
  const pageRef = useRef<HTMLElement>(null);
  useCompactWhileSearching(pageRef);
  // A word picked on the start screen, before the app was up, is picked here.
  useEffect(
    () =>
      receiveStartPick((word) => {
        const item = words.find((record) => record.word === word);
        if (item) searchBox.current?.pick(item);
      }),
    [words],
  );
  // A new filter once the word index is there runs the current text again.
  // The first row's entry is read as the person types: the likely pick then opens within the tap.
  const [readAhead] = useState(() => readAheadOf(offline));
  const filter = useMemo<SearchFilter<PickedRow, DividerRow>>(() => {
    const rowsOf: SearchFilter<PickedRow, DividerRow> = search ? (text) => search.rows(text) : queryWords;
    return (text, items) => {
      const rows = rowsOf(text, items);
      const first = rows?.find((row): row is PickedRow => row.kind !== 'divider');
      readAhead(text, first ? [first.word] : []);
      return rows;
    };
  }, [search, readAhead]);
  const enterPick = useCallback(
    (text: string): PickedRow | null => {
      const action = enterAction(text, null, search?.isWord ?? isListed);
      return action?.kind === 'word' ? { kind: 'entered', word: action.word } : null;
    },
    [search],
  );
  // An index that failed to load (offline on the web) is tried again whenever the popup opens.
  const onPopupOpen = useCallback(
    (card: HTMLElement, close: () => void) => {
      retry();
      return guardPopup(card, close);
    },
    [retry],
  );
  const popupHeight = useSyncExternalStore(subscribeToResize, screenHeight);
  const openPage = useOpenPage();
  const startLookUp = useDefinitionStart();
  const [presentToast] = useToast();

  const [opener] = useState(
    () =>
      new DefinitionOpener(
        probe,
        (word) => canOpenAtOnce(word, offline),
        (word) => openableNow(word, offline),
      ),
  );
  const checking = useSyncExternalStore(opener.subscribe, () => opener.checking);

  // A pick's own work on home (the field emptied, the picked word drawn) waits until the page the pick
  // opened has painted its content: neither its first frame nor its card waits for it. While the built-in
  // dictionary is read for the pick, its page may yet come: that first. A connection check, which can take
  // seconds, shows the picked word meanwhile.
  const layers = useContext(PageLayersContext);
  const afterPick = useCallback(
    (work: () => void) => {
      if (!layers) return afterNextPaint(work);
      opener.afterRead(() => layers.afterShown(work));
    },
    [layers, opener],
  );

  // `from`: what gets the focus back on Back; none after a pick (the picked word under the field then).
  const openDefinition = useCallback(
    (word: string, from?: Element | null) => {
      const path = wordPath(word);
      if (!path) return;
      // The page shows once its look-up has its card or message (a built-in card is a frame or two away).
      openPage(path, from, startLookUp(word));
    },
    [openPage, startLookUp],
  );

  // The look-up starts with the tap, while the opener may still read the built-in dictionary to decide:
  // the page, once open, takes it over (one request). A tap while a check runs is ignored, and starts none.
  const openWord = useCallback(
    (word: string, reactions: OpenReactions) => {
      if (!opener.checking && wordPath(word)) startLookUp(word);
      void opener.open(word, reactions);
    },
    [opener, startLookUp],
  );

  // Every pick (a listed word, a dictionary word, a suggestion, a form's base, what Enter looks up) comes here.
  const onSelectionChanged = useCallback(
    (item: PickedRow | null) => {
      if (item === null) return;
      openWord(item.word, {
        // The field still has the focus: it gives it up after the page's first frame (`afterPick`).
        open: (word) => openDefinition(word, null),
        notConnected: () =>
          void presentToast({
            message: noConnectionMessage,
            position: 'bottom',
            duration: 4000,
            swipeGesture: 'vertical',
          }),
      });
    },
    [openWord, openDefinition, presentToast],
  );

  // The clear-selection action is not offered: a pick stays until the next one.
  const selection = useCallback(
    (item: PickedRow) => (
      <SelectedItemWidget
        item={item}
        onTap={(picked) =>
          openWord(picked.word, {
            open: openDefinition,
            notConnected: () => log.debug('no connection'),
          })
        }
      />
    ),
    [openWord, openDefinition],
  );

  return (
    <IonPage id="home" ref={pageRef}>
      <IonHeader className="ion-no-border home-top-bar">
        <IonToolbar color="primary">
          <IonButtons slot="end">
            {/* Shown before the drawer is mounted (after the first paint); a tap then mounts and opens it. */}
            <IonMenuButton menu="drawer" aria-label="Menu" autoHide={false} onClick={openMenuDrawerEarly} />
          </IonButtons>
          {/* From a pick or tap until the page opens or the message shows: the check can take seconds. */}
          {checking && (
            <IonProgressBar type="indeterminate" color="light" aria-label="Checking the connection" />
          )}
        </IonToolbar>
        {/* As high as the banner: a strip lower than the ad would clip it. */}
        <div className="home-top-banner">
          <BannerSlot size="BANNER" adUnitId={adUnitHomeTop} />
        </div>
      </IonHeader>
      <IonContent id="home-content">
        <HomeHeader />
        <SearchWidget<PickedRow, DividerRow>
          ref={searchBox}
          items={words}
          filter={filter}
          popupRowBuilder={PopupListItemWidget}
          headings={headings}
          enterPick={enterPick}
          selectionBuilder={selection}
          fieldBuilder={field}
          emptyResultView={pending ? lookingUp : noItemFound}
          popupHeight={popupHeight}
          onSelectionChanged={onSelectionChanged}
          keyboardHidden={keyboardHidden}
          onPopupOpen={onPopupOpen}
          afterPick={afterPick}
        />
        <div className="home-lower">
          <BannerSlot size="MEDIUM_RECTANGLE" adUnitId={adUnitHomeRect} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The 170 px gradient band with an oval lower edge and the two-typeface title. */
function HomeHeader() {
  return (
    <div className="home-header">
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
        {/* Straight sides down to H - 40, then two quadratic curves meeting at the bottom centre. */}
        <clipPath id="home-header-oval" clipPathUnits="objectBoundingBox">
          <path d={`M0,0 H1 V${130 / 170} Q0.75,1 0.5,1 Q0.25,1 0,${130 / 170} Z`} />
        </clipPath>
      </svg>
      <h1 className="home-header-title">
        <span className="title-quendra">{'Quendra '}</span>
        <span className="title-dictionary">{'\tDictionary '}</span>
      </h1>
    </div>
  );
}
