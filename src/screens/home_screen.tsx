import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonToolbar } from '@ionic/react';
import { all10k } from '../english_words';
import { wordsListOf } from '../models/words';
import type { WordsList } from '../models/words';
import './home_screen.css';

/** The main page: title header, word search, two banners and the trailing menu. */
export function HomeScreen() {
  // Built once; the page lives as long as the app.
  const [words] = useState<WordsList[]>(() => wordsListOf(all10k));
  void words;

  return (
    <IonPage id="home">
      <IonHeader className="ion-no-border home-top-bar">
        <IonToolbar color="primary">
          <IonButtons slot="end">
            <IonMenuButton menu="drawer" aria-label="Menu" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent id="home-content">
        <HomeHeader />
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
