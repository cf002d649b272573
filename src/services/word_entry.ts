// What the definition page adds to the service's answer from the built-in dictionary: the line naming the
// base of an inflected form, the base's entry when no source has the form itself, and the IPA fallback.
import { useEffect, useState } from 'react';
import { lookUp } from './definition_lookup';
import type { DefinitionState, DictionaryClient } from './definition_lookup';
import { builtInIpa, noForms, wordFormsOf } from './built_in_forms';
import type { BuiltInDictionary, WordForms } from './built_in_forms';
import { definitionCardOf } from '../models/definition_card';
import type { InflectionLine } from '../models/inflection';

/** The built-in dictionary is on the device: past this, it counts as not knowing the word. */
export const builtInTimeoutMs = 4000;

/** The base's entry: the service's (it carries recordings), else the built-in one. Never rejects. */
export async function baseStateFor(
  baseEntry: NonNullable<WordForms['baseEntry']>,
  client: DictionaryClient,
  signal?: AbortSignal,
): Promise<DefinitionState> {
  const fromService = await lookUp(client, baseEntry.word, signal);
  if (fromService.kind === 'card') return fromService;
  const card = definitionCardOf(baseEntry.entry, baseEntry.word);
  return card ? { kind: 'card', card, answer: baseEntry.entry } : { kind: 'notFound' };
}

function withTimeLimit<T>(work: Promise<T>, fallback: T, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export interface WordEntryView {
  /** What the page shows: the service's state, or the base's entry when the form has none of its own. */
  state: DefinitionState;
  /** "plural of mouse"; null when the word is not a known form of another. */
  line: InflectionLine | null;
  /** The card shown is the base's entry, under the page's own word and its line. */
  ofBase: boolean;
  /** The built-in IPA of the card's word, for an answer without phonetic text. */
  ipa: string | null;
}

const loading: DefinitionState = { kind: 'loading' };

/** The page's view of `word` from the service's `state` and the built-in dictionary. */
export function useWordEntry(
  word: string,
  state: DefinitionState,
  client: DictionaryClient,
  builtIn: BuiltInDictionary | null,
): WordEntryView {
  const [forms, setForms] = useState<{ word: string; forms: WordForms } | null>(null);
  useEffect(() => {
    let live = true;
    void withTimeLimit(wordFormsOf(word, builtIn), noForms, builtInTimeoutMs).then((found) => {
      if (live) setForms({ word, forms: found });
    });
    return () => {
      live = false;
    };
  }, [word, builtIn]);
  const known = builtIn === null ? noForms : forms?.word === word ? forms.forms : null;

  // The base is asked for only when the service has no entry for the form.
  const baseEntry = state.kind === 'notFound' ? (known?.baseEntry ?? null) : null;
  const [base, setBase] = useState<{
    of: NonNullable<WordForms['baseEntry']>;
    state: DefinitionState;
  } | null>(null);
  useEffect(() => {
    if (baseEntry === null) return;
    const controller = new AbortController();
    void baseStateFor(baseEntry, client, controller.signal).then((found) => {
      if (!controller.signal.aborted) setBase({ of: baseEntry, state: found });
    });
    return () => controller.abort();
  }, [baseEntry, client]);

  let shown = state;
  if (state.kind === 'notFound') {
    // "Not found" waits until the built-in dictionary has had its say.
    if (known === null) shown = loading;
    else if (baseEntry !== null) shown = base?.of === baseEntry ? base.state : loading;
  }
  const ofBase = baseEntry !== null && shown.kind === 'card';

  const ipaWord = shown.kind === 'card' && shown.card.phonetic === null ? shown.card.word : null;
  const [ipa, setIpa] = useState<{ word: string; ipa: string | null } | null>(null);
  useEffect(() => {
    if (ipaWord === null) return;
    let live = true;
    void withTimeLimit(builtInIpa(ipaWord, builtIn), null, builtInTimeoutMs).then((found) => {
      if (live) setIpa({ word: ipaWord, ipa: found });
    });
    return () => {
      live = false;
    };
  }, [ipaWord, builtIn]);

  return {
    state: shown,
    line: known?.line ?? null,
    ofBase,
    ipa: ipaWord !== null && ipa?.word === ipaWord ? ipa.ipa : null,
  };
}
