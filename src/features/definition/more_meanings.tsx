/*
 * Draws the definitions the card leaves out as one section of headings and numbered lists. The
 * number of headwords decides the layout: with one, its parts of speech sit straight under the
 * title; with several, each word gets a heading and its parts of speech move one level down. Rows
 * then pass through two cuts, first the fold of a long entry, then the page limit. Each part of
 * speech holds its own fold and page state, so a press in one leaves the others as they were.
 */
import { Suspense, useEffect, useId, useRef, useState } from 'react';
import { lateDefinitionWords, lateVarietyLine } from './card_head_late';
import type { VarietyLineViewProps } from './variety_line';
import { IonButton } from '../../app/late_ionic';
import { byHeadword, foldedDefinitions, showAllLabel, shownDefinitions } from './more_meanings_rule';
import type { MeaningGroup, MoreMeanings } from './more_meanings_rule';
import { LabelledWords } from './word_links';
import { definitionsPage, usePagedRows } from './paged_rows';
import './more_meanings.css';

/**
 * Both are drawn inside Suspense below, so waiting for either holds back its own spot and not the
 * whole section.
 */
const WordsOf = lateDefinitionWords.Component;
const VarietyLineView = lateVarietyLine.Component;

/** What speaks a part of speech's pronunciation: the page's. */
type Voices = Pick<VarietyLineViewProps, 'speaker' | 'speech'>;

/**
 * Every other definition of the answer under the card, a heading per part of speech; when the answer holds
 * several words' entries (a form's page: "see", then "saw"), a heading per word above its parts of speech.
 */
export function MoreMeaningsSection({ meanings, ...voices }: { meanings: MoreMeanings } & Voices) {
  // Called before the empty return: React needs the same hooks in the same order on each render,
  // also when the groups come or go.
  const headingId = useId();
  if (meanings.groups.length === 0) return null;
  // Joins neighbouring groups only, so it relies on moreMeaningsOf having put each headword's
  // groups together. Otherwise one word would get two sections with the same key.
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
              voices={voices}
            />
          ))
        : sections.map((section) => (
            <HeadwordView
              key={section.headword.toLowerCase()}
              {...section}
              long={meanings.long}
              voices={voices}
            />
          ))}
    </section>
  );
}

function HeadwordView({
  headword,
  groups,
  long,
  voices,
}: {
  headword: string;
  groups: MeaningGroup[];
  long: boolean;
  voices: Voices;
}) {
  const headingId = useId();
  return (
    <section className="meaning-headword" aria-labelledby={headingId}>
      <h3 id={headingId} className="meaning-headword-title">
        {headword || 'Other'}
      </h3>
      {groups.map((group) => (
        <MeaningGroupView
          key={group.partOfSpeech.toLowerCase()}
          group={group}
          long={long}
          level={4}
          voices={voices}
        />
      ))}
    </section>
  );
}

/**
 * One part of speech. In a long entry, a first group numbered 2 to 9 starts with 2, 3 and 4 and
 * the button "Show all 9"; a press shows all eight.
 */
function MeaningGroupView({
  group,
  long,
  level,
  voices,
}: {
  group: MeaningGroup;
  /**
   * The flag of the whole answer, so it is also true for a group of one or two definitions, which
   * then has no button.
   */
  long: boolean;
  level: 3 | 4;
  voices: Voices;
}) {
  // The capital letter matters: JSX reads a lower-case name as a literal tag, not as this
  // variable.
  const Heading = level === 3 ? 'h3' : 'h4';
  const headingId = useId();
  const [expanded, setExpanded] = useState(false);
  const list = useRef<HTMLOListElement>(null);
  const label = long && !expanded ? showAllLabel(group) : null;
  const definitions = shownDefinitions(group, long, expanded);
  // Counts the rows left after folding. A folded group has at most 3, far below a page, so the
  // fold button and the paging button are not shown together.
  const paged = usePagedRows(definitions.length, definitionsPage);

  // The button goes away when pressed: focus moves to the first definition it revealed.
  useEffect(() => {
    // Rows 0 to 2 were visible before, so index 3 is the first new one. The tabIndex of -1 on each
    // row lets a script focus it without adding a tab stop.
    if (expanded) list.current?.querySelectorAll<HTMLElement>(':scope > li')[foldedDefinitions]?.focus();
  }, [expanded]);

  // Each row sets its number itself, because the list of the card's part of speech starts at 2 and
  // would otherwise count from 1.
  return (
    <section className="meaning-group" aria-labelledby={headingId}>
      <Heading id={headingId} className="meaning-pos">
        {group.partOfSpeech || 'Other'}
      </Heading>
      {group.varieties && <GroupVarieties word={group.headword} line={group.varieties} voices={voices} />}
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

/** A part of speech's own pronunciation under its heading: UK and US with their speak buttons, or one line. */
function GroupVarieties({
  word,
  line,
  voices,
}: {
  word: string;
  /**
   * The intersection with {} takes undefined out of the optional field's type; the caller has
   * checked for it.
   */
  line: MeaningGroup['varieties'] & {};
  voices: Voices;
}) {
  // Serves both as the single line and as the placeholder while the fuller view loads, so the text
  // is readable meanwhile.
  const plain = <p className="card-subtitle phonetic meaning-phonetic">{line.uk ?? line.us}</p>;
  // One pronunciation for both varieties needs no UK and US parts. A line with just one of them is
  // unequal and goes on to the fuller view.
  if (line.uk === line.us) return plain;
  return (
    <Suspense fallback={plain}>
      <VarietyLineView word={word} line={line} {...voices} />
    </Suspense>
  );
}
