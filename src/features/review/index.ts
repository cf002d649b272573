// What the rest of the app uses of the review feature.
export { LookupCounts, lookupCountsText } from './lookup_counts';
export { FrequentWords, frequentWords } from './frequent_words';
export { ReviewDrawerEntry } from './review_drawer_entry';
export { ReviewPage } from './review_page';
export { reviewRoute } from '../../app/review_route';
export { exportForAnki } from './anki_export';
export { builtInDefinitions } from './definitions';
export { loadReviewReminder, loadReviewReminderSwitch } from './review_late';
