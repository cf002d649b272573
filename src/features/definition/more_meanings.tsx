import { Suspense, useEffect, useId, useRef, useState } from 'react';
import { lateDefinitionWords } from './card_head_late';
import { IonButton } from '../../app/late_ionic';
import { byHeadword, foldedDefinitions, showAllLabel, shownDefinitions } from './more_meanings_rule';
import type { MeaningGroup, MoreMeanings } from './more_meanings_rule';
import { LabelledWords } from './word_links';
import { definitionsPage, usePagedRows } from './paged_rows';
import './more_meanings.css';

const WordsOf = lateDefinitionWords.Component;

/**
 * Every other definition of the answer under the card, a heading per part of speech; when the answer holds
 * several words' entries (a form's page: "see", then "saw"), a heading per word above its parts of speech.
 */
export function MoreMeaningsSection({ meanings }: { meanings: MoreMeanings }) {
  const headingId = useId();
  if (meanings.groups.length === 0) return null;
  const sections = byHeadword(meanings.groups);
  return (
    <section className="more-meanings" aria-labelledby={headingId}>
      <h2 id={headingId} className="more-meanings-title">
        More meanings
      </h2>
      {sections.length === 1
        ? sections[0].groups.map((group) => (
            <MeaningGroupView
              key={group.partOfSpeech.toLowerCase()}
              group={group}
              long={meanings.long}
              level={3}
            />
          ))
        : sections.map((section) => (
            <HeadwordView key={section.headword.toLowerCase()} {...section} long={meanings.long} />
          ))}
    </section>
  );
}

function HeadwordView({
  headword,
  groups,
  long,
}: {
  headword: string;
  groups: MeaningGroup[];
  long: boolean;
}) {
  const headingId = useId();
  return (
    <section className="meaning-headword" aria-labelledby={headingId}>
      <h3 id={headingId} className="meaning-headword-title">
        {headword || 'Other'}
      </h3>
      {groups.map((group) => (
        <MeaningGroupView key={group.partOfSpeech.toLowerCase()} group={group} long={long} level={4} />
      ))}
    </section>
  );
}

function MeaningGroupView({ group, long, level }: { group: MeaningGroup; long: boolean; level: 3 | 4 }) {
  const Heading = level === 3 ? 'h3' : 'h4';
  const headingId = useId();
  const [expanded, setExpanded] = useState(false);
  const list = useRef<HTMLOListElement>(null);
  const label = long && !expanded ? showAllLabel(group) : null;
  const definitions = shownDefinitions(group, long, expanded);
  const paged = usePagedRows(definitions.length, definitionsPage);

  // The button goes away when pressed: focus moves to the first definition it revealed.
  useEffect(() => {
    if (expanded) list.current?.querySelectorAll<HTMLElement>(':scope > li')[foldedDefinitions]?.focus();
  }, [expanded]);

  return (
    <section className="meaning-group" aria-labelledby={headingId}>
      <Heading id={headingId} className="meaning-pos">
        {group.partOfSpeech || 'Other'}
      </Heading>
      {group.definitions.length > 0 && (
        <ol className="meaning-definitions" ref={list}>
          {definitions.slice(0, paged.shown).map((d) => (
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
      {paged.label !== null && (
        <IonButton
          className="show-all"
          fill="clear"
          size="small"
          aria-describedby={headingId}
          onClick={paged.more}
        >
          {paged.label}
        </IonButton>
      )}
      <LabelledWords label="Synonyms:" words={group.synonyms} />
      <LabelledWords label="Opposite:" words={group.antonyms} />
    </section>
  );
}
