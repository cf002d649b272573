/*
 * Loads the licences file through builtInDictionary, turns the untyped JSON into checked records
 * and renders them as sections of reflowed text. The screen moves from loading to shown or failed,
 * and the retry button leads from failed back to loading. Each load belongs to one value of the
 * attempt counter, so raising the counter is what starts another.
 */
import { useEffect, useState } from 'react';
import { builtInDictionary } from '../dictionary/built_in_dictionary';
import { licenceParagraphs } from './licence_text';
import { IonButton, IonSpinner } from './late_ionic';
import './licences_screen.css';

interface DataLicence {
  name: string;
  source: string;
  text: string;
}

/**
 * A null text means the file gave no string for it, and the screen then shows a sentence naming
 * the declared licence. An empty string is not null and goes through LicenceText, which renders no
 * paragraphs for it.
 */
interface SoftwareLicence {
  name: string;
  version: string;
  license: string;
  text: string | null;
}

interface Licences {
  data: DataLicence[];
  software: SoftwareLicence[];
}

/**
 * Anything but a string becomes '', so a numeric version such as 19 reads as empty rather than as
 * "19".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * The null test is needed because typeof null is also 'object'. A value that is not an array gives
 * an empty list, and unusable items are dropped without affecting their neighbours.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    : [];

/** The build's licences file, read field by field: whatever is missing is left out, never guessed. */
export function licencesOf(json: unknown): Licences {
  // JSON that is not an object falls back to {}, which gives two empty lists instead of an
  // exception. The screen then shows its headings with nothing under them.
  const file = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  return {
    data: records(file.data).map((l) => ({ name: text(l.name), source: text(l.source), text: text(l.text) })),
    software: records(file.software).map((l) => ({
      name: text(l.name),
      version: text(l.version),
      license: text(l.license) || 'unknown',
      text: typeof l.text === 'string' ? l.text : null,
    })),
  };
}

type Loaded = { kind: 'loading' } | { kind: 'shown'; licences: Licences } | { kind: 'failed' };

/** A licence's words as the package carries them, in paragraphs that fit the screen's width. */
function LicenceText({ text }: { text: string }) {
  // Only a laid-out paragraph of several lines can contain "\n", since licenceParagraphs joins the
  // others with spaces, so that character alone picks the class. The index serves as key because
  // the paragraphs hold no state.
  return (
    <div className="licence-text">
      {licenceParagraphs(text).map((paragraph, i) => (
        <p key={i} className={paragraph.includes('\n') ? 'licence-laid-out' : undefined}>
          {paragraph}
        </p>
      ))}
    </div>
  );
}

/** The licence texts, their words exactly as the packages carry them, as plain text. */
export function LicencesScreen() {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or before the next
    // attempt, so a late result cannot overwrite newer state.
    let current = true;
    builtInDictionary.licences().then(
      (json) => current && setLoaded({ kind: 'shown', licences: licencesOf(json) }),
      (error: unknown) => {
        console.warn('Licences unavailable', error);
        if (current) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  if (loaded.kind === 'loading')
    return (
      <div className="licences-centre">
        <IonSpinner name="circular" color="primary" role="progressbar" aria-label="Loading the licences" />
      </div>
    );
  if (loaded.kind === 'failed')
    return (
      <div className="licences-centre" role="alert">
        <p className="licences-message">The licences could not be loaded. Check Your Connection.</p>
        <IonButton
          color="primary"
          onClick={() => {
            // Both updates are needed: this one swaps the message for the spinner, and the new
            // attempt number reruns the effect. Without the second, the spinner would stay for
            // good.
            setLoaded({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </IonButton>
      </div>
    );

  // Only the 'shown' state gets past the two returns above, so licences is present here. The keys
  // below expect each data source, and each pair of package name and version, to occur once; two
  // versions of one package get separate sections.
  const { data, software } = loaded.licences;
  return (
    <div className="licences-body">
      <h2>Dictionary data</h2>
      {data.map((licence) => (
        <section key={licence.source} className="licence" aria-label={licence.name}>
          <h3>{licence.name}</h3>
          <p className="licence-source">From {licence.source}</p>
          <LicenceText text={licence.text} />
        </section>
      ))}
      <h2>Software</h2>
      {software.map((licence) => (
        <section
          key={`${licence.name}@${licence.version}`}
          className="licence"
          aria-label={`${licence.name} ${licence.version}`}
        >
          <h3>
            {licence.name} {licence.version}
          </h3>
          <p className="licence-source">Licence: {licence.license}</p>
          {licence.text !== null ? (
            <LicenceText text={licence.text} />
          ) : (
            <p className="licence-missing">
              This package ships no licence file; its package.json declares the {licence.license} licence.
            </p>
          )}
        </section>
      ))}
    </div>
  );
}
