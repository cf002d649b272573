import { useEffect, useState } from 'react';
import { commonnessBands } from '../../dictionary/commonness';
import type { Commonness } from '../../dictionary/commonness';
import { loadBuiltInDictionary } from './built_in_source';
import './commonness_line.css';

/** How common a word is, from the built-in word index; null until the index is here (or if it never is). */
export type CommonnessSource = (word: string) => Promise<Commonness | null>;

/** The app's: the built-in dictionary's word index, loaded once (the search field loads it too). */
export const appCommonness: CommonnessSource = async (word) => {
  return (await loadBuiltInDictionary()).commonness(word);
};

export function useCommonness(word: string, source: CommonnessSource = appCommonness): Commonness | null {
  const [found, setFound] = useState<{ word: string; band: Commonness | null } | null>(null);
  useEffect(() => {
    let live = true;
    source(word).then(
      (band) => {
        if (live) setFound({ word, band });
      },
      // Without the word index the line is left out; the card shows as ever.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [word, source]);
  return found?.word === word ? found.band : null;
}

/** "Common" with five dots, as many filled as the band is common, under the headword. */
export function CommonnessLine({ word, source }: { word: string; source?: CommonnessSource }) {
  const band = useCommonness(word, source);
  if (band === null) return null;
  const filled = commonnessBands.length - commonnessBands.indexOf(band);
  return (
    <p className="card-subtitle commonness-line" role="img" aria-label={`Commonness: ${band}`}>
      <span className="commonness-dots" aria-hidden="true">
        {'●'.repeat(filled) + '○'.repeat(commonnessBands.length - filled)}
      </span>
      <span aria-hidden="true">{band}</span>
    </p>
  );
}
