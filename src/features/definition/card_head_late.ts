import { lateComponent } from '../../app/late_component';
import type { CardHeadLinesProps } from './card_head';
import type { VarietyLineViewProps } from './variety_line';

/**
 * The card's head lines in a chunk of their own, fetched once the definition page's code runs: the page's
 * code is part of what the app fetches at its start, and these lines are not needed for the first paint.
 */
export const lateCardHead = lateComponent<CardHeadLinesProps>(() =>
  import('./card_head').then((module) => module.CardHeadLines),
);

/** The per-definition list of its words for screen readers (definition_words.tsx), in the same chunk. */
export const lateDefinitionWords = lateComponent<{ text: string }>(() =>
  import('./card_head').then((module) => module.DefinitionWords),
);

/** A part of speech's UK and US line in "More meanings" (variety_line.tsx), in the same chunk. */
export const lateVarietyLine = lateComponent<VarietyLineViewProps>(() =>
  import('./card_head').then((module) => module.VarietyLineView),
);
