export { DidYouMeanLinks, suggestWordsLater } from './did_you_mean_links';
export type { SuggestWords } from './did_you_mean_links';
export { compactClass, shortScreenHeight, useCompactWhileSearching } from './short_screen';
