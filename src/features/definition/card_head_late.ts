import { lateComponent } from '../../widgets/late_component';
import type { CardHeadLinesProps } from './card_head';

/**
 * The card's head lines in a chunk of their own, fetched once the definition page's code runs: the page's
 * code is part of what the app fetches at its start, and these lines are not needed for the first paint.
 */
export const lateCardHead = lateComponent<CardHeadLinesProps>(() =>
  import('./card_head').then((module) => module.CardHeadLines),
);
