/*
 * Lays out further definitions in sections by part of speech, with their examples, synonyms and
 * opposites. The answer's long flag is handed to each group, which folds its own list and keeps
 * its own expanded state, so opening the nouns leaves the verbs folded. Expanding goes one way:
 * nothing here folds a group again.
 */
import { Suspense, useEffect, useId, useRef, useState } from 'react';
import { lateDefinitionWords } from '../features/definition/card_head_late';
import { IonButton } from './late_ionic';
import { foldedDefinitions, showAllLabel, shownDefinitions } from '../models/more_meanings';
import type { MeaningGroup, MoreMeanings } from '../models/more_meanings';
import { LabelledWords } from './word_links';
import './more_meanings.css';

/**
 * Each use sits in its own Suspense without a fallback, so the plain definition above it stays
 * readable while this part loads.
 */
const WordsOf = lateDefinitionWords.Component;

/** Every other definition of the answer under the card, a heading per part of speech. */
export function MoreMeaningsSection({ meanings }: { meanings: MoreMeanings }) {
  const headingId = useId();
  // Returns after useId, since hooks must run in the same order on every render.
  if (meanings.groups.length === 0) return null;
  return (
    <section className="more-meanings" aria-labelledby={headingId}>
      <h2 id={headingId} className="more-meanings-title">
        More meanings
      </h2>
      {meanings.groups.map((group) => (
        <MeaningGroupView key={group.partOfSpeech.toLowerCase()} group={group} long={meanings.long} />
      ))}
    </section>
  );
}

function MeaningGroupView({ group, long }: { group: MeaningGroup; long: boolean }) {
  const headingId = useId();
  const [expanded, setExpanded] = useState(false);
  const list = useRef<HTMLOListElement>(null);
  // Null hides the button: when the answer is not long, or once the group is expanded.
  const label = long && !expanded ? showAllLabel(group) : null;

  // The button goes away when pressed: focus moves to the first definition it revealed.
  useEffect(() => {
    // Indexes count from zero, so the fold size is also the index of the first revealed row: with
    // a fold of 3, index 3 is the fourth definition. The rows' tabIndex of -1 lets them take focus
    // from code without becoming Tab stops.
    if (expanded) list.current?.querySelectorAll<HTMLElement>(':scope > li')[foldedDefinitions]?.focus();
  }, [expanded]);

  return (
    <section className="meaning-group" aria-labelledby={headingId}>
      <h3 id={headingId} className="meaning-pos">
        {group.partOfSpeech || 'Other'}
      </h3>
      {group.definitions.length > 0 && (
        <ol className="meaning-definitions" ref={list}>
          {shownDefinitions(group, long, expanded).map((d) => (
            <li key={d.number} value={d.number} tabIndex={-1}>
              <p className="meaning-definition" data-tap-words>
                {d.definition}
              </p>
              <Suspense>
                <WordsOf text={d.definition} />
              </Suspense>
              {d.example !== null && (
                <p className="meaning-example" data-tap-words>
                  <i>{d.example}</i>
                </p>
              )}
              <LabelledWords label="Synonyms:" words={d.synonyms} />
              <LabelledWords label="Opposite:" words={d.antonyms} />
            </li>
          ))}
        </ol>
      )}
      {label !== null && (
        <IonButton
          className="show-all"
          fill="clear"
          size="small"
          aria-describedby={headingId}
          onClick={() => setExpanded(true)}
        >
          {label}
        </IonButton>
      )}
      <LabelledWords label="Synonyms:" words={group.synonyms} />
      <LabelledWords label="Opposite:" words={group.antonyms} />
    </section>
  );
}
