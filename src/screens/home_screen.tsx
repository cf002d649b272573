import { useCallback, useState, useSyncExternalStore } from 'react';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonToolbar,
  useIonRouter,
  useIonToast,
} from '@ionic/react';
import { folderOpen } from 'ionicons/icons';
import { all10k, queryWords } from '../english_words';
import { wordsListOf } from '../models/words';
import type { WordsList } from '../models/words';
import { log } from '../platform/log';
import { SearchWidget } from '../search_widget/search_widget';
import { NoItemFound } from '../search_widget/widget/no_item_found';
import type { FocusHandle, TextController } from '../search_widget/single_choice_search_state';
import { probeConnection } from '../services/connectivity';
import { adUnitHomeRect, adUnitHomeTop } from '../settings';
import { BannerSlot } from '../widgets/banner_slot';
import { MyTextField } from '../widgets/my_text_field';
import { PopupListItemWidget } from '../widgets/popup_list_item';
import { SelectedItemWidget } from '../widgets/seletected_item';
import './home_screen.css';

export const noConnectionMessage = 'Check Your Connection';

const field = (controller: TextController, focus: FocusHandle) => (
  <MyTextField controller={controller} focus={focus} />
);
const noItemFound = <NoItemFound title="No data found" icon={folderOpen} />;

const subscribeToResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const screenHeight = () => window.innerHeight;

/** The main page: title header, word search, two banners and the trailing menu. */
export function HomeScreen() {
  // Built once; the page lives as long as the app.
  const [words] = useState<WordsList[]>(() => wordsListOf(all10k));
  // The last word picked with a working connection.
  const [, setSelectedWord] = useState<WordsList | null>(null);
  const popupHeight = useSyncExternalStore(subscribeToResize, screenHeight);
  const router = useIonRouter();
  const [presentToast] = useIonToast();

  const openDefinition = useCallback(
    (word: string) => router.push(`/word/${encodeURIComponent(word)}`, 'forward', 'push'),
    [router],
  );

  const pickWord = useCallback(
    async (item: WordsList | null) => {
      if (item === null) return;
      const outcome = await probeConnection();
      if (outcome === 'connected') {
        setSelectedWord(item);
        openDefinition(item.word);
      } else if (outcome === 'notConnected') {
        void presentToast({
          message: noConnectionMessage,
          position: 'bottom',
          duration: 4000,
          swipeGesture: 'vertical',
        });
      }
    },
    [openDefinition, presentToast],
  );
  // Stable, so a re-render of the page does not hand the search box a new listener.
  const onSelectionChanged = useCallback((item: WordsList | null) => void pickWord(item), [pickWord]);

  const onTapPicked = useCallback(
    async (item: WordsList) => {
      const outcome = await probeConnection();
      if (outcome === 'connected') openDefinition(item.word);
      else if (outcome === 'notConnected') log.debug('no connection');
    },
    [openDefinition],
  );

  // The clear-selection action is not offered: a pick stays until the next one.
  const selection = useCallback(
    (item: WordsList) => <SelectedItemWidget item={item} onTap={(picked) => void onTapPicked(picked)} />,
    [onTapPicked],
  );

  return (
    <IonPage id="home">
      <IonHeader className="ion-no-border home-top-bar">
        <IonToolbar color="primary">
          <IonButtons slot="end">
            <IonMenuButton menu="drawer" aria-label="Menu" />
          </IonButtons>
        </IonToolbar>
        {/* As high as the banner: a strip lower than the ad would clip it. */}
        <div className="home-top-banner">
          <BannerSlot size="BANNER" adUnitId={adUnitHomeTop} />
        </div>
      </IonHeader>
      <IonContent id="home-content">
        <HomeHeader />
        <SearchWidget
          items={words}
          filter={queryWords}
          popupRowBuilder={PopupListItemWidget}
          selectionBuilder={selection}
          fieldBuilder={field}
          emptyResultView={noItemFound}
          popupHeight={popupHeight}
          onSelectionChanged={onSelectionChanged}
        />
        <div className="home-lower">
          <BannerSlot size="MEDIUM_RECTANGLE" adUnitId={adUnitHomeRect} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The 170 px gradient band with an oval lower edge and the two-typeface title. */
export function HomeHeader() {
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
