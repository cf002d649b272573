/*
 * Runs a review session on screen: one due card at a time, its answer hidden until asked for, then
 * a grade that moves the session on. The stored cards feed the session hook, whose view decides
 * what the body draws, while the card's back is read separately from the built-in dictionary by
 * word. Buttons and keys call the same session functions, so both ways of grading behave alike.
 * Leaving the page stops the speech and, where notifications are available, has the reminders
 * scheduled again from the cards as they now stand.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonButton, IonItem, IonToggle } from '../../app/late_ionic';
import { useLibraryToast, useStoreAvailable, useWordStore } from '../library';
// The definition page's own speaker, from its chunk (see there).
import { Pronunciation, PronunciationButtons, Speaker } from '../../screens/defination_screen';
import { builtInSource } from '../definition';
import { speech as defaultSpeech } from '../../platform/speech';
import { notifications } from '../../platform/notifications';
import type { SpeechFacility } from '../../platform/speech';
import { exportForAnki } from './anki_export';
import { loadCardBack } from './card_back';
import type { CardBack, EntrySource } from './card_back';
import { frequentTimes, nextDueText } from './cards';
import { reviewFrequentWords } from './review_settings';
import { useReviewSession } from './review_session';
import type { SessionView } from './review_session';
import { gradeLabels, grades, Scheduler } from './scheduler';
import type { GradeName } from './scheduler';
import { useReviewCards } from './use_review_cards';
import './review.css';

export const reviewUnavailable = 'Review is not available on this device';
export const noCardsYet = `Star words, or look a word up ${frequentTimes} times, to review it here`;

/**
 * Each prop has a default, so the page can render the screen with none, while a caller can put in
 * its own dictionary, clock or voice.
 */
export interface ReviewScreenProps {
  /** The cards' backs; the built-in dictionary by default. */
  source?: EntrySource;
  /** FSRS at a clock; the device's by default. */
  scheduler?: Scheduler;
  speech?: SpeechFacility;
}

/**
 * Made once for the module, so the default prop is the same object on every render.
 */
const appScheduler = new Scheduler();

/** The Review page's header and body: a session of the cards due, one at a time. */
export function ReviewScreen({
  source = builtInSource,
  scheduler = appScheduler,
  speech = defaultSpeech,
}: ReviewScreenProps) {
  const store = useWordStore();
  const available = useStoreAvailable(store);
  const cards = useReviewCards(store);
  const session = useReviewSession(store, cards, scheduler);
  // Subscribes to the setting, so the toggle follows it wherever it is changed.
  const withFrequent = useSyncExternalStore(reviewFrequentWords.subscribe, reviewFrequentWords.current);
  const toast = useLibraryToast();
  // The initializer function runs on the first render only, so one speaker serves the screen for
  // its whole life, with the `speech` given at that time.
  const [speaker] = useState(() => new Speaker(new Pronunciation(), { speech }));
  // Ionic can keep a page mounted after moving on from it, so leaving the view needs its own stop;
  // the unmount cleanup below would not run then.
  useIonViewWillLeave(() => {
    speaker.stop();
    // What is due has changed: the review reminder's days ahead follow.
    if (notifications.available) void import('./review_reminder').then((m) => m.reviewReminder.refresh());
  }, [speaker]);
  // Covers the other case, where the screen is removed, so that no speech outlives it.
  useEffect(() => () => speaker.stop(), [speaker]);

  const { view, revealed, reveal, grade } = session;
  const word = view.kind === 'card' ? view.card.word : null;
  // Undefined, null and a back mean three different things here: still loading, no entry, and
  // ready to show.
  const back = useCardBack(source, word);

  // Space shows the answer, 1–4 grade it, while this page is the one shown.
  const page = useRef<HTMLDivElement>(null);
  // The listener sits on the document, so no element needs focus. It is attached anew whenever the
  // card or the revealed state changes; otherwise it would go on acting on old values.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Key combinations such as Ctrl+1 stay with the browser, and without a card there is nothing
      // to reveal or grade.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || word === null) return;
      // Ionic leaves a covered page in the document with this class, so without the check, keys
      // typed on another page would grade cards here.
      if (page.current?.closest('.ion-page-hidden') || !page.current?.isConnected) return;
      const target = event.target as HTMLElement | null;
      // Space and digits typed into a field, or Space on the toggle, belong to that control.
      if (target?.closest('input, textarea, ion-toggle, [contenteditable]')) return;
      if (event.key === ' ' && !revealed) {
        // Stops Space from also scrolling the page.
        event.preventDefault();
        reveal();
      } else if (revealed && /^[1-4]$/.test(event.key)) {
        event.preventDefault();
        // Keys count from 1 and the array from 0: "3" picks `grades[2]`, the same grade as the
        // third button.
        grade(grades[Number(event.key) - 1]);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [word, revealed, reveal, grade]);

  const onAnki = async () => {
    if (!cards) return;
    // Exports all the cards, not just those due now. Only a failed outcome is reported here.
    const outcome = await exportForAnki(cards.map((card) => card.word));
    if (outcome.kind === 'failed') toast(outcome.message);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
          <h1 className="library-title">Review</h1>
          <IonButtons slot="end">
            <IonButton disabled={!cards?.length} onClick={() => void onAnki()}>
              Export for Anki
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="review-body" ref={page}>
          <IonItem lines="none">
            <IonToggle
              checked={withFrequent}
              justify="space-between"
              onIonChange={(event) => reviewFrequentWords.set(event.detail.checked)}
            >
              Review words I keep looking up
            </IonToggle>
          </IonItem>
          {available ? (
            <SessionBody
              view={view}
              back={back}
              session={session}
              speaker={speaker}
              speech={speech}
              now={scheduler.now}
            />
          ) : (
            <p className="review-note" role="status">
              {reviewUnavailable}
            </p>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The back of the card shown: undefined while it loads, null when the built-in dictionary has none. */
function useCardBack(source: EntrySource, word: string | null): CardBack | null | undefined {
  // The word is kept beside its back so that a result can be matched to the card now shown.
  const [loaded, setLoaded] = useState<{ word: string; back: CardBack | null } | null>(null);
  useEffect(() => {
    if (word === null) return;
    let live = true;
    // `live` drops a read that finishes after the word has changed or the screen has gone. A
    // failed read arrives as null, since `loadCardBack` catches the error itself.
    void loadCardBack(source, word).then((back) => live && setLoaded({ word, back }));
    return () => {
      live = false;
    };
  }, [source, word]);
  // On moving from "tea" to "milk", the state still holds tea's back for a while; the comparison
  // gives undefined then, so tea's answer never appears under milk.
  return loaded && loaded.word === word ? loaded.back : undefined;
}

interface SessionBodyProps {
  view: SessionView;
  back: CardBack | null | undefined;
  session: ReturnType<typeof useReviewSession>;
  speaker: Speaker;
  speech: SpeechFacility;
  /**
   * The scheduler's clock, so that "due in 10 minutes" is counted from the same time source as the
   * schedule.
   */
  now: () => number;
}

function SessionBody({ view, back, session, speaker, speech, now }: SessionBodyProps) {
  // Shared by the 'done' and 'card' views, so the last card's grade can still be undone once the
  // session is over. When there is nothing to undo this is false, which React does not draw.
  const undo = session.canUndo && (
    <IonButton fill="clear" onClick={session.undo}>
      Undo
    </IonButton>
  );
  switch (view.kind) {
    // Draws nothing until the cards are known, rather than briefly claiming that there are none.
    case 'loading':
      return null;
    case 'empty':
      return (
        <p className="review-note" role="status">
          {noCardsYet}
        </p>
      );
    case 'done':
      return (
        <div role="status">
          <p className="review-done">All done for today</p>
          <p className="review-note">{nextDueText(view.next, now())}</p>
          {undo}
        </div>
      );
    // Grade buttons need both the revealed answer and the outcomes; that condition is what lets
    // `view.outcomes!` be read inside the list. The phonetic appears on the front as soon as the
    // back has loaded, before the answer is revealed.
    case 'card':
      return (
        <>
          <p className="review-progress">{view.left === 1 ? '1 card left' : `${view.left} cards left`}</p>
          <article className="review-card" aria-label={`Card: ${view.card.word}`}>
            <div className="review-front">
              <div>
                <h2 className="review-word">{view.card.word}</h2>
                {back?.phonetic && <p className="review-phonetic">{back.phonetic}</p>}
              </div>
              <PronunciationButtons
                word={view.card.word}
                recording={null}
                speaker={speaker}
                speech={speech}
              />
            </div>
            {session.revealed && <Back back={back} word={view.card.word} />}
          </article>
          {session.revealed && view.outcomes ? (
            <div className="review-grades" role="group" aria-label="How well did you know it?">
              {grades.map((name, i) => (
                <GradeButton
                  key={name}
                  name={name}
                  keyNumber={i + 1}
                  interval={view.outcomes![name].interval}
                  onGrade={session.grade}
                />
              ))}
            </div>
          ) : (
            <button type="button" className="review-show" onClick={session.reveal}>
              Show answer
            </button>
          )}
          {undo}
        </>
      );
  }
}

function Back({ back, word }: { back: CardBack | null | undefined; word: string }) {
  // The answer can be revealed before its entry has loaded; an empty box marked busy holds the
  // place until then.
  if (back === undefined) return <div className="review-back" aria-busy="true" />;
  if (back === null)
    return (
      <div className="review-back">
        <p>No entry for “{word}” in the built-in dictionary</p>
      </div>
    );
  // The headword is shown only when it differs from the card's word, as "mouse" does for "mice".
  // Part of speech and example are left out when empty.
  return (
    <section className="review-back" aria-label="Answer">
      {back.headword !== word && <p className="review-pos">{back.headword}</p>}
      {back.partOfSpeech && <p className="review-pos">{back.partOfSpeech}</p>}
      <ol className="review-definitions">
        {back.definitions.map((definition, i) => (
          <li key={i}>{definition}</li>
        ))}
      </ol>
      {back.example && <p className="review-example">“{back.example}”</p>}
    </section>
  );
}

/**
 * The label joins the grade with its interval, so a screen reader hears what the choice leads to,
 * and the key announced is the digit handled by the page's key listener.
 */
function GradeButton({
  name,
  keyNumber,
  interval,
  onGrade,
}: {
  name: GradeName;
  keyNumber: number;
  interval: string;
  onGrade: (name: GradeName) => void;
}) {
  return (
    <button
      type="button"
      className="review-grade"
      aria-keyshortcuts={String(keyNumber)}
      aria-label={`${gradeLabels[name]}, next in ${interval}`}
      onClick={() => onGrade(name)}
    >
      <span>{gradeLabels[name]}</span>
      <span className="review-interval">{interval}</span>
    </button>
  );
}
