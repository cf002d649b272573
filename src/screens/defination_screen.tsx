import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { useParams } from 'react-router-dom';
import type { DictionaryClient } from '../features/definition/definition_lookup';
import { useSourcedDefinition } from '../features/definition/use_sourced_definition';
import type {
  BuiltInSource,
  OfflineNote,
  ShownCard,
  SourcedState,
} from '../features/definition/definition_sources';
import { connectedNow, definitionSources, earlyDefinitions } from '../features/definition/early_definitions';
import { builtInSource } from '../features/definition/built_in_source';
import { Pronunciation } from '../features/definition/recording';
import { Speaker } from '../features/definition/speaker';
import { speech as defaultSpeech } from '../platform/speech';
import type { SpeechFacility } from '../platform/speech';
import { bannerDimensions } from '../platform/ads';
import type { BannerSize } from '../platform/ads';
import { adUnitDefinition, onlineGraceMs } from '../settings';
import { definitionCardOf, noDefinition, noExample } from '../features/definition/definition_card';
import { cardWordsOf, moreMeaningsOf } from '../features/definition/more_meanings_rule';
import { inflectionText } from '../features/definition/inflection';
import type { InflectionLine } from '../features/definition/inflection';
import type { SharedEntry } from '../features/share/share_text';
import { BackBar } from '../app/back_bar';
import { PronunciationButtons } from '../widgets/audio_player';
import { MoreMeaningsSection } from '../features/definition/more_meanings';
import { InflectionLineView } from '../features/definition/inflection_line';
import { LabelledWords, WordLinks } from '../features/definition/word_links';
import { ShareWordButton } from '../features/share/share_word_button';
import { BannerSlot } from '../features/ads/banner_slot';
import { FavouriteButton } from '../features/library/favourite_button';
import { useRecordVisit } from '../features/library/use_record_visit';
import { IonButton, IonSpinner } from '../app/late_ionic';
import { WordOfTheDayLine } from '../features/word_of_the_day/word_of_the_day_line';
import type { SuggestWords } from '../features/search';
import { lateComponent } from '../app/late_component';
import { lateCardHead, lateDefinitionWords } from '../features/definition/card_head_late';
import { preloadTapWords, TapWordsArea } from '../features/definition/tap_words_area';
import { usePageTitle } from '../app/page_title';
import { afterNextPaint } from '../app/first_paint';
import './defination_screen.css';

export const bannerSize: BannerSize = 'BANNER';

// Only a page without definitions needs it: fetched then.
const DidYouMeanLinks = lateComponent(
  async () => (await import('../features/search/did_you_mean_links')).DidYouMeanLinks,
).Component;

// "Looked up 3 times": its code and the store's load with the first entry shown (this chunk loads at start).
const LookupCounts = lazy(() => import('../features/review').then((m) => ({ default: m.LookupCounts })));

const CardHead = lateCardHead.Component;
lateCardHead.preload();
const WordsOf = lateDefinitionWords.Component;
preloadTapWords();

// What starts the page's look-up ahead of the page, at the tap (the app takes it with the page's code).
export { startDefinition } from '../features/definition/early_definitions';
// The speaker, for the Review page's cards: taken from this chunk (fetched at start), the code is not split
// into chunks of its own that the start would fetch too.
export { PronunciationButtons, Pronunciation, Speaker };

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
  /**
   * The built-in dictionary: the entry when the service cannot answer well in time, inflected forms and IPA.
   * The app's by default.
   */
  offline?: BuiltInSource;
  /** Asked after the service was unreachable; by default the connection check. */
  isConnected?: () => Promise<boolean>;
  /** The service's time before the built-in entry shows; the `onlineGraceMs` setting by default. */
  graceMs?: number;
  /** Speaks the word where no recording plays. Default: the device's engine. */
  speech?: SpeechFacility;
  /** "Did you mean" for a word no source defines. Default: the home popup's suggestions. */
  suggest?: SuggestWords;
}

/** The page for one word: its card from the service or the built-in dictionary, a clear message when neither has it. */
export function DefinationScreen({
  client,
  word: givenWord,
  offline = builtInSource,
  isConnected = connectedNow,
  graceMs = onlineGraceMs,
  speech = defaultSpeech,
  suggest,
}: DefinationScreenProps) {
  const params = useParams<{ word: string }>();
  const word = givenWord ?? wordOfParam(params.word);
  // The app's sources are the ones its picks start look-ups with, so the page can take one over.
  const sources = useMemo(
    () => definitionSources(client, offline, isConnected, graceMs),
    [client, offline, isConnected, graceMs],
  );
  const { state, retry } = useSourcedDefinition(word, sources, earlyDefinitions);
  usePageTitle(word);
  // One speaker per page; nothing it plays or says outlives the page being left or dropped.
  const [speaker] = useState(() => new Speaker(new Pronunciation(), { speech }));
  useIonViewWillLeave(() => speaker.stop(), [speaker]);
  useEffect(() => () => speaker.stop(), [speaker]);
  // Only a page that shows an entry, from either source, goes into History and can be starred.
  const shown = state.kind === 'card' ? state : null;
  useRecordVisit(word, shown !== null);

  return (
    <DefinitionPage
      word={word}
      state={state}
      retry={retry}
      speaker={speaker}
      speech={speech}
      suggest={suggest}
    />
  );
}

interface DefinitionPageProps extends DefinitionBodyProps {
  /** Drawn out of sight for the warm-up: no page id and no banner offered to the native ad. */
  warmUp?: boolean;
}

/** The page's frame around the card: top bar (star and share once an entry shows), content, banner slot. */
function DefinitionPage({ warmUp = false, ...body }: DefinitionPageProps) {
  const { word, state } = body;
  const shown = state.kind === 'card' ? state : null;
  return (
    <IonPage id={warmUp ? undefined : 'definition'} className="definition-page">
      <BackBar
        end={
          shown && (
            <>
              <FavouriteButton word={word.trim()} />
              <ShareWordButton entry={sharedEntryOf(word, shown)} />
            </>
          )
        }
      />
      <IonContent className="definition-content">
        <div className="definition-body" style={{ paddingBottom: 8 + bannerDimensions[bannerSize].height }}>
          <WordOfTheDayLine word={word} />
          <DefinitionBody {...body} />
        </div>
        <div slot="fixed" className="definition-banner">
          <BannerSlot size={bannerSize} adUnitId={adUnitDefinition} offered={!warmUp} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A made-up entry's card, for the warm-up: every part a built-in card shows, and nothing of the user's. */
const warmEntry = [
  {
    word: 'warm',
    phonetic: '/wɔːm/',
    phonetics: [],
    meanings: [
      {
        partOfSpeech: 'adjective',
        definitions: [{ definition: 'Having a fairly high temperature.', example: 'A warm day.' }],
        synonyms: ['mild'],
      },
    ],
  },
];

/**
 * A word's page drawn once out of sight while the home page is idle (in `toolkit_warm_up`): the same frame,
 * top bar with its star and share, card and banner slot as a shown page, over a made-up entry, so the
 * session's first page finds its code run once and its late parts on the way. Nothing of a shown page's
 * work: no visit recorded, no title, no banner offered; the star only reads the store.
 */
export function PageWarmUp() {
  const [speaker] = useState(() => new Speaker(new Pronunciation(), { speech: defaultSpeech }));
  useEffect(() => () => speaker.stop(), [speaker]);
  const [state] = useState<ShownCard | null>(() => {
    const card = definitionCardOf(warmEntry, 'warm');
    return (
      card && {
        kind: 'card',
        card,
        answer: warmEntry,
        offline: { noConnection: false },
        line: null,
        ofBase: false,
      }
    );
  });
  if (!state) return null;
  return (
    <DefinitionPage
      word="warm"
      state={state}
      retry={() => undefined}
      speaker={speaker}
      speech={defaultSpeech}
      suggest={undefined}
      warmUp
    />
  );
}

interface DefinitionBodyProps {
  word: string;
  state: SourcedState;
  retry: () => void;
  speaker: Speaker;
  speech: SpeechFacility;
  suggest: SuggestWords | undefined;
}

/**
 * Whether the page's first card has been painted. What lies under the card ("More meanings") comes in the
 * frame after it: its many rows would hold up the card's first frame by as long again.
 */
function useCardPainted(cardShown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !cardShown) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted, cardShown]);
  return painted;
}

function DefinitionBody({ word, state, retry, speaker, speech, suggest }: DefinitionBodyProps) {
  const cardPainted = useCardPainted(state.kind === 'card');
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
    case 'card': {
      const body = (
        <>
          {state.ofBase && state.line && <FormHeading word={word} line={state.line} />}
          <ul className="definition-list" aria-label={`Definition of ${state.card.word}`}>
            <li>
              <DefinitionCardView
                shown={state}
                speaker={speaker}
                speech={speech}
                line={state.ofBase ? null : state.line}
                titleLevel={state.ofBase ? 2 : 1}
              />
              {state.offline && <SourceNote note={state.offline} />}
            </li>
          </ul>
          <Suspense fallback={null}>
            <LookupCounts word={word.trim()} />
          </Suspense>
          {cardPainted && (
            <MoreMeaningsSection meanings={moreMeaningsOf(state.answer)} speaker={speaker} speech={speech} />
          )}
        </>
      );
      return <TapWordsArea>{body}</TapWordsArea>;
    }
    case 'notFound':
      return (
        <Message text={`No definitions found for “${word}”.`}>
          <Suspense fallback={null}>
            <DidYouMeanLinks word={word} suggest={suggest} />
          </Suspense>
        </Message>
      );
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

function Message({ text, retry, children }: { text: string; retry?: () => void; children?: ReactNode }) {
  return (
    <div className="definition-centre definition-message" role="alert">
      <p>{text}</p>
      {children}
      {retry && (
        <IonButton color="primary" onClick={retry}>
          Try again
        </IonButton>
      )}
    </div>
  );
}

/**
 * What Share sends for the card shown: on a form's page under its base's card ("mice"), the word looked up
 * and what it is a form of, linking to the form's own page.
 */
function sharedEntryOf(word: string, { card, ofBase, line }: ShownCard): SharedEntry {
  const definition = card.definition === noDefinition ? null : card.definition;
  if (ofBase && line) {
    return { word: word.trim(), partOfSpeech: card.partOfSpeech, definition, formOf: inflectionText(line) };
  }
  return { word: card.word, partOfSpeech: card.partOfSpeech, definition };
}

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
  shown: ShownCard;
  speaker: Speaker;
  speech: SpeechFacility;
  /** The line under the title of an inflected form. */
  line: InflectionLine | null;
  /** 1: the word is the page's heading; 2: the card is the base's, under the page's own heading. */
  titleLevel: 1 | 2;
}

/** The card's five rows. Every value is outside data and is rendered as text only. */
function DefinitionCardView({ shown, speaker, speech, line, titleLevel }: DefinitionCardViewProps) {
  const { card, answer } = shown;
  const Title = titleLevel === 1 ? 'h1' : 'h2';
  const linked = cardWordsOf(answer);
  const phonetic = card.phonetic !== null && <p className="card-subtitle phonetic">{card.phonetic}</p>;
  return (
    <article className="definition-card">
      <div className="card-row word-row">
        <div className="card-row-text">
          <Title className="card-title word-title">{card.word}</Title>
          {line && <InflectionLineView line={line} />}
          <Suspense fallback={phonetic}>
            <CardHead
              word={card.word}
              partOfSpeech={card.partOfSpeech}
              phonetic={card.phonetic}
              answer={answer}
              speaker={speaker}
              speech={speech}
            />
          </Suspense>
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
      <CardRow title="DEFINITION" text={card.definition} tapWords={card.definition !== noDefinition} />
      <section className="card-row">
        <div className="card-row-text">
          <h3 className="card-title section-title">SYNONYMS</h3>
          <p className="card-subtitle">
            {linked.synonyms.length > 0 ? <WordLinks words={linked.synonyms} /> : card.synonyms}
          </p>
          <LabelledWords label="Opposite:" words={linked.antonyms} />
        </div>
      </section>
      <CardRow title="EXAMPLE" text={card.example} tapWords={card.example !== noExample} />
    </article>
  );
}

function CardRow({ title, text, tapWords = false }: { title: string; text: string; tapWords?: boolean }) {
  return (
    <section className="card-row">
      <div className="card-row-text">
        <h3 className="card-title section-title">{title}</h3>
        <p className="card-subtitle" data-tap-words={tapWords || undefined}>
          {text}
        </p>
        {tapWords && title === 'DEFINITION' && (
          <Suspense>
            <WordsOf text={text} />
          </Suspense>
        )}
      </div>
    </section>
  );
}
