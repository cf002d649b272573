import { useEffect, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { Apis } from '../services/apis';
import { NetworkError } from '../platform/http';
import { bannerDimensions } from '../platform/ads';
import type { BannerSize } from '../platform/ads';
import { adUnitDefinition } from '../settings';
import { definitionCardOf } from '../models/definition_card';
import type { DefinitionCard } from '../models/definition_card';
import { SpeakerButton } from '../widgets/audio_player';
import { BannerSlot } from '../widgets/banner_slot';
import { WordOfTheDayLine } from '../widgets/word_of_the_day_line';
import './defination_screen.css';

/** The service is known to hang on some words: past this, the request counts as failed. */
export const lookupTimeoutMs = 15_000;

export const bannerSize: BannerSize = 'BANNER';

export type DefinitionState =
  | { kind: 'loading' }
  | { kind: 'card'; card: DefinitionCard }
  | { kind: 'notFound' }
  | { kind: 'noConnection' }
  | { kind: 'failed' };

const loading: DefinitionState = { kind: 'loading' };

/** One request for `word`, settled into what the page shows. Never rejects. */
export async function lookUp(apis: Apis, word: string, signal?: AbortSignal): Promise<DefinitionState> {
  try {
    const { status, entry } = await apis.getWordAnswer(word, { timeoutMs: lookupTimeoutMs, signal });
    if (status === 404) return { kind: 'notFound' };
    if (status !== 200) return { kind: 'failed' };
    const card = definitionCardOf(entry);
    return card ? { kind: 'card', card } : { kind: 'failed' };
  } catch (error) {
    if (signal?.aborted) return { kind: 'failed' };
    if (error instanceof NetworkError) return { kind: 'noConnection' };
    console.warn(`Definition of "${word}" failed`, error);
    return { kind: 'failed' };
  }
}

/**
 * The page's lookup, keyed to the word and the attempt: one request per visit (Ionic keeps pages mounted,
 * so a re-render or a kept page never re-requests), a new one for another word or on `retry`.
 */
export function useDefinition(word: string, apis: Apis): { state: DefinitionState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ word: string; attempt: number; state: DefinitionState } | null>(
    null,
  );

  useEffect(() => {
    const controller = new AbortController();
    void lookUp(apis, word, controller.signal).then((state) => {
      if (!controller.signal.aborted) setSettled({ word, attempt, state });
    });
    return () => controller.abort();
  }, [apis, word, attempt]);

  const current = settled !== null && settled.word === word && settled.attempt === attempt;
  return { state: current ? settled.state : loading, retry: () => setAttempt((n) => n + 1) };
}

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
  /** The word to look up; by default the route's `:word`. */
  word?: string;
  /** The page's client; by default one made for the page. */
  apis?: Apis;
}

/** The page for one word: its card once the service answers, a clear message when it cannot. */
export function DefinationScreen({ word: givenWord, apis: givenApis }: DefinationScreenProps) {
  const params = useParams<{ word: string }>();
  const word = givenWord ?? wordOfParam(params.word);
  const [apis] = useState(() => givenApis ?? new Apis());
  const { state, retry } = useDefinition(word, apis);

  return (
    <IonPage id="definition" className="definition-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="definition-content">
        <div className="definition-body" style={{ paddingBottom: 8 + bannerDimensions[bannerSize].height }}>
          <WordOfTheDayLine word={word} />
          <DefinitionBody word={word} state={state} retry={retry} />
        </div>
        <div slot="fixed" className="definition-banner">
          <BannerSlot size={bannerSize} adUnitId={adUnitDefinition} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function DefinitionBody({ word, state, retry }: { word: string; state: DefinitionState; retry: () => void }) {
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
        <ul className="definition-list" aria-label={`Definition of ${state.card.word || word}`}>
          <li>
            <DefinitionCardView card={state.card} />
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

/** The card's five rows. Every value is outside data and is rendered as text only. */
export function DefinitionCardView({ card }: { card: DefinitionCard }) {
  return (
    <article className="definition-card">
      <div className="card-row word-row">
        <div className="card-row-text">
          <h2 className="card-title word-title">{card.word}</h2>
          {card.phonetic !== null && <p className="card-subtitle phonetic">{card.phonetic}</p>}
        </div>
        {card.audioUrl !== null && <SpeakerButton audioUrl={card.audioUrl} />}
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
