import { useEffect, useMemo, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { lookUp } from '../services/definition_lookup';
import { useSourcedDefinition } from '../services/definition_sources';
import type { DefinitionSources, OfflineNote, SourcedState } from '../services/definition_sources';
import { offlineSource } from '../services/offline_source';
import { probeConnection } from '../services/connectivity';
import { Pronunciation } from '../services/pronunciation';
import type { DictionaryClient } from '../services/definition_lookup';
import { bannerDimensions } from '../platform/ads';
import type { BannerSize } from '../platform/ads';
import { adUnitDefinition, onlineGraceMs } from '../settings';
import type { DefinitionCard } from '../models/definition_card';
import { SpeakerButton } from '../widgets/audio_player';
import { BannerSlot } from '../widgets/banner_slot';
import { FavouriteButton } from '../widgets/favourite_button';
import { useRecordVisit } from '../widgets/use_record_visit';
import { usePageTitle } from './page_title';
import './defination_screen.css';

export const bannerSize: BannerSize = 'BANNER';

/** The route's word. Ionic's router hands the segment over still percent-encoded (all but "/"). */
export function wordOfParam(param: string | undefined): string {
  if (param === undefined) return '';
  try {
    return decodeURIComponent(param);
  } catch {
    return param;
  }
}

export interface DefinationScreenProps {
  /** Where the definition comes from. */
  client: DictionaryClient;
  /** The word to look up; by default the route's `:word`. */
  word?: string;
  /** The second source, used when the service cannot answer well in time; the built-in dictionary by default. */
  offline?: DefinitionSources['offline'];
  /** Asked after the service was unreachable; by default the connection check. */
  isConnected?: () => Promise<boolean>;
  /** The service's time before the built-in entry shows; the `onlineGraceMs` setting by default. */
  graceMs?: number;
}

const connectedNow = async () => (await probeConnection()) !== 'notConnected';

/** The page for one word: its card once the service answers, a clear message when it cannot. */
export function DefinationScreen({
  client,
  word: givenWord,
  offline = offlineSource,
  isConnected = connectedNow,
  graceMs = onlineGraceMs,
}: DefinationScreenProps) {
  const params = useParams<{ word: string }>();
  const word = givenWord ?? wordOfParam(params.word);
  const sources = useMemo<DefinitionSources>(
    () => ({ online: (w, signal) => lookUp(client, w, signal), offline, isConnected, graceMs }),
    [client, offline, isConnected, graceMs],
  );
  const { state, retry } = useSourcedDefinition(word, sources);
  usePageTitle(word);
  // One speaker per page; nothing it plays outlives the page being left or dropped.
  const [pronunciation] = useState(() => new Pronunciation());
  useIonViewWillLeave(() => pronunciation.stop(), [pronunciation]);
  useEffect(() => () => pronunciation.stop(), [pronunciation]);
  // Only a page that shows an entry goes into History and can be starred.
  const shown = state.kind === 'card';
  useRecordVisit(word, shown);

  return (
    <IonPage id="definition" className="definition-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
          <IonButtons slot="end">{shown && <FavouriteButton word={word.trim()} />}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="definition-content">
        <div className="definition-body" style={{ paddingBottom: 8 + bannerDimensions[bannerSize].height }}>
          <DefinitionBody word={word} state={state} retry={retry} pronunciation={pronunciation} />
        </div>
        <div slot="fixed" className="definition-banner">
          <BannerSlot size={bannerSize} adUnitId={adUnitDefinition} />
        </div>
      </IonContent>
    </IonPage>
  );
}

interface DefinitionBodyProps {
  word: string;
  state: SourcedState;
  retry: () => void;
  pronunciation: Pronunciation;
}

function DefinitionBody({ word, state, retry, pronunciation }: DefinitionBodyProps) {
  switch (state.kind) {
    case 'loading':
      return (
        <div className="definition-centre">
          <IonSpinner
            name="circular"
            color="primary"
            role="progressbar"
            aria-label="Loading the definition"
          />
        </div>
      );
    case 'card':
      return (
        <ul className="definition-list" aria-label={`Definition of ${state.card.word}`}>
          <li>
            <DefinitionCardView card={state.card} pronunciation={pronunciation} />
            {state.offline && <SourceNote note={state.offline} />}
          </li>
        </ul>
      );
    case 'notFound':
      return <Message text={`No definitions found for “${word}”.`} />;
    case 'noConnection':
      return <Message text="Check Your Connection" retry={retry} />;
    case 'failed':
      return <Message text="Could not load the definition" retry={retry} />;
  }
}

/** One line under a card from the built-in dictionary, and whether the device is offline. */
function SourceNote({ note }: { note: OfflineNote }) {
  return (
    <p className="definition-source-note">
      <span>From the built-in dictionary</span>
      {note.noConnection && (
        <>
          <span aria-hidden="true"> · </span>
          <span>Offline</span>
        </>
      )}
    </p>
  );
}

function Message({ text, retry }: { text: string; retry?: () => void }) {
  return (
    <div className="definition-centre definition-message" role="alert">
      <p>{text}</p>
      {retry && (
        <IonButton color="primary" onClick={retry}>
          Try again
        </IonButton>
      )}
    </div>
  );
}

/** The card's five rows; the word is the page's heading. Every value is outside data and is rendered as text only. */
function DefinitionCardView({ card, pronunciation }: { card: DefinitionCard; pronunciation: Pronunciation }) {
  return (
    <article className="definition-card">
      <div className="card-row word-row">
        <div className="card-row-text">
          <h1 className="card-title word-title">{card.word}</h1>
          {card.phonetic !== null && <p className="card-subtitle phonetic">{card.phonetic}</p>}
        </div>
        {card.audioUrl !== null && <SpeakerButton audioUrl={card.audioUrl} pronunciation={pronunciation} />}
      </div>
      <table className="pos-table">
        <tbody>
          <tr>
            <th scope="row">Part of Speech</th>
            <td>{card.partOfSpeech}</td>
          </tr>
        </tbody>
      </table>
      <CardRow title="DEFINITION" text={card.definition} />
      <CardRow title="SYNONYMS" text={card.synonyms} />
      <CardRow title="EXAMPLE" text={card.example} />
    </article>
  );
}

function CardRow({ title, text }: { title: string; text: string }) {
  return (
    <section className="card-row">
      <div className="card-row-text">
        <h3 className="card-title section-title">{title}</h3>
        <p className="card-subtitle">{text}</p>
      </div>
    </section>
  );
}
