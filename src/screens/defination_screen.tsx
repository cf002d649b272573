import { useEffect, useState } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useDefinition } from '../services/definition_lookup';
import { Pronunciation } from '../services/pronunciation';
import type { DefinitionState, DictionaryClient } from '../services/definition_lookup';
import { Speaker } from '../services/speaker';
import { useWordEntry } from '../services/word_entry';
import type { WordEntryView } from '../services/word_entry';
import type { BuiltInDictionary } from '../services/built_in_forms';
import { offlineDictionary } from '../dictionary/offline_dictionary';
import { speech as defaultSpeech } from '../platform/speech';
import type { SpeechFacility } from '../platform/speech';
import { bannerDimensions } from '../platform/ads';
import type { BannerSize } from '../platform/ads';
import { adUnitDefinition } from '../settings';
import { noDefinition } from '../models/definition_card';
import type { DefinitionCard } from '../models/definition_card';
import { cardWordsOf, moreMeaningsOf } from '../models/more_meanings';
import type { InflectionLine } from '../models/inflection';
import { PronunciationButtons } from '../widgets/audio_player';
import { MoreMeaningsSection } from '../widgets/more_meanings';
import { InflectionLineView } from '../widgets/inflection_line';
import { LabelledWords, WordLinks } from '../widgets/word_links';
import { ShareWordButton } from '../widgets/share_word_button';
import { BannerSlot } from '../widgets/banner_slot';
import { FavouriteButton } from '../widgets/favourite_button';
import { useRecordVisit } from '../widgets/use_record_visit';
import { IonButton, IonSpinner } from '../widgets/late_ionic';
import { WordOfTheDayLine } from '../widgets/word_of_the_day_line';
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
  /** The dictionary on the device: inflected forms and IPA. Default: the app's; null: none. */
  builtIn?: BuiltInDictionary | null;
  /** Speaks the word where no recording plays. Default: the device's engine. */
  speech?: SpeechFacility;
}

/** The page for one word: its card once the service answers, a clear message when it cannot. */
export function DefinationScreen({
  client,
  word: givenWord,
  builtIn = offlineDictionary,
  speech = defaultSpeech,
}: DefinationScreenProps) {
  const params = useParams<{ word: string }>();
  const word = givenWord ?? wordOfParam(params.word);
  const { state, retry } = useDefinition(word, client);
  const view = useWordEntry(word, state, client, builtIn);
  usePageTitle(word);
  // One speaker per page; nothing it plays or says outlives the page being left or dropped.
  const [speaker] = useState(() => new Speaker(new Pronunciation(), { speech }));
  useIonViewWillLeave(() => speaker.stop(), [speaker]);
  useEffect(() => () => speaker.stop(), [speaker]);
  // Only a page that shows an entry goes into History and can be starred.
  const shown = view.state.kind === 'card' ? view.state : null;
  useRecordVisit(word, shown !== null);

  return (
    <IonPage id="definition" className="definition-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
          <IonButtons slot="end">
            {shown && (
              <>
                <FavouriteButton word={word.trim()} />
                <ShareWordButton entry={sharedEntryOf(shown.card)} />
              </>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="definition-content">
        <div className="definition-body" style={{ paddingBottom: 8 + bannerDimensions[bannerSize].height }}>
          <WordOfTheDayLine word={word} />
          <DefinitionBody word={word} view={view} retry={retry} speaker={speaker} speech={speech} />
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
  view: WordEntryView;
  retry: () => void;
  speaker: Speaker;
  speech: SpeechFacility;
}

function DefinitionBody({ word, view, retry, speaker, speech }: DefinitionBodyProps) {
  const { state } = view;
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
        <>
          {view.ofBase && view.line && <FormHeading word={word} line={view.line} />}
          <ul className="definition-list" aria-label={`Definition of ${state.card.word}`}>
            <li>
              <DefinitionCardView
                state={state}
                speaker={speaker}
                speech={speech}
                ipa={view.ipa}
                line={view.ofBase ? null : view.line}
                titleLevel={view.ofBase ? 2 : 1}
              />
            </li>
          </ul>
          <MoreMeaningsSection meanings={moreMeaningsOf(state.answer)} />
        </>
      );
    case 'notFound':
      return <Message text={`No definitions found for “${word}”.`} />;
    case 'noConnection':
      return <Message text="Check Your Connection" retry={retry} />;
    case 'failed':
      return <Message text="Could not load the definition" retry={retry} />;
  }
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

/** What Share sends for the card shown. */
const sharedEntryOf = (card: DefinitionCard) => ({
  word: card.word,
  partOfSpeech: card.partOfSpeech,
  definition: card.definition === noDefinition ? null : card.definition,
});

/** An inflected form shown with its base's entry: the page's word and what it is a form of, above the card. */
function FormHeading({ word, line }: { word: string; line: InflectionLine }) {
  return (
    <header className="form-heading">
      <h1 className="card-title word-title">{word}</h1>
      <InflectionLineView line={line} />
    </header>
  );
}

interface DefinitionCardViewProps {
  state: Extract<DefinitionState, { kind: 'card' }>;
  speaker: Speaker;
  speech: SpeechFacility;
  /** The built-in IPA, for an answer without phonetic text. */
  ipa: string | null;
  /** The line under the title of an inflected form. */
  line: InflectionLine | null;
  /** 1: the word is the page's heading; 2: the card is the base's, under the page's own heading. */
  titleLevel: 1 | 2;
}

/** The card's five rows. Every value is outside data and is rendered as text only. */
function DefinitionCardView({ state, speaker, speech, ipa, line, titleLevel }: DefinitionCardViewProps) {
  const { card, answer } = state;
  const Title = titleLevel === 1 ? 'h1' : 'h2';
  const phonetic = card.phonetic ?? ipa;
  const linked = cardWordsOf(answer);
  return (
    <article className="definition-card">
      <div className="card-row word-row">
        <div className="card-row-text">
          <Title className="card-title word-title">{card.word}</Title>
          {line && <InflectionLineView line={line} />}
          {phonetic !== null && <p className="card-subtitle phonetic">{phonetic}</p>}
        </div>
        <PronunciationButtons word={card.word} recording={card.audioUrl} speaker={speaker} speech={speech} />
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
      <section className="card-row">
        <div className="card-row-text">
          <h3 className="card-title section-title">SYNONYMS</h3>
          <p className="card-subtitle">
            {linked.synonyms.length > 0 ? <WordLinks words={linked.synonyms} /> : card.synonyms}
          </p>
          <LabelledWords label="Opposite:" words={linked.antonyms} />
        </div>
      </section>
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
