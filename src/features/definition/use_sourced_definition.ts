// The definition page's hook over the rule of definition_sources.ts: one resolution per visit, or the
// look-up a pick started ahead of the page.
import { useEffect, useState } from 'react';
import { resolveDefinition } from './definition_sources';
import type { DefinitionSources, SourcedState } from './definition_sources';

const loading: SourcedState = { kind: 'loading' };

/** A look-up started before its page (`early_definitions.ts`), as the page takes it over. */
export interface RunningLookUp {
  readonly state: SourcedState;
  /** `show` hears the state now, then every change. */
  listen(show: (state: SourcedState) => void): void;
  cancel(): void;
}

/** Where a page finds the look-up a pick started for it. */
export interface LookUpsAhead {
  peek(word: string, sources: DefinitionSources): RunningLookUp | null;
  take(word: string, sources: DefinitionSources): RunningLookUp | null;
}

/**
 * The page's definition from both sources, keyed to the word and the attempt: one resolution per visit (Ionic
 * keeps pages mounted), a new one for another word or on `retry`; leaving the page cancels it. A look-up
 * `ahead` already runs for the word with these sources is taken over rather than asked again. `sources`
 * must keep its identity across renders.
 */
export function useSourcedDefinition(
  word: string,
  sources: DefinitionSources,
  ahead?: LookUpsAhead,
): { state: SourcedState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  // The first render already shows what a look-up started at the pick has (its card, when it was quick).
  const [shown, setShown] = useState<{ word: string; attempt: number; state: SourcedState } | null>(() => {
    const running = ahead?.peek(word, sources);
    return running ? { word, attempt, state: running.state } : null;
  });

  useEffect(() => {
    const running = attempt === 0 ? ahead?.take(word, sources) : null;
    if (running) {
      // Told at once what it has now: nothing to draw again when that is what the first render showed.
      running.listen((state) =>
        setShown((before) =>
          before?.word === word && before.attempt === attempt && before.state === state
            ? before
            : { word, attempt, state },
        ),
      );
      return () => running.cancel();
    }
    const controller = new AbortController();
    resolveDefinition(word, sources, (state) => setShown({ word, attempt, state }), controller.signal);
    return () => controller.abort();
  }, [sources, word, attempt, ahead]);

  const current = shown !== null && shown.word === word && shown.attempt === attempt;
  return { state: current ? shown.state : loading, retry: () => setAttempt((n) => n + 1) };
}
