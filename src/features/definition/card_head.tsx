import { CommonnessLine } from './commonness_line';
export { DefinitionWords } from './definition_words';
export { VarietyLineView } from './variety_line';
import { varietyLineOf } from './varieties';
import { VarietyLineView } from './variety_line';
import type { VarietyLineViewProps } from './variety_line';

export interface CardHeadLinesProps extends Pick<VarietyLineViewProps, 'speaker' | 'speech'> {
  word: string;
  partOfSpeech: string;
  /** The card's phonetic text, shown when the answer has no UK and US pronunciations. */
  phonetic: string | null;
  /** The answer the card was read from. */
  answer: unknown;
}

/** The lines under the headword: how common the word is, then its pronunciation (UK and US where known). */
export function CardHeadLines({ word, partOfSpeech, phonetic, answer, speaker, speech }: CardHeadLinesProps) {
  const varieties = varietyLineOf(answer, partOfSpeech);
  return (
    <>
      <CommonnessLine word={word} />
      {varieties ? (
        <VarietyLineView word={word} line={varieties} speaker={speaker} speech={speech} />
      ) : (
        phonetic !== null && <p className="card-subtitle phonetic">{phonetic}</p>
      )}
    </>
  );
}
