// What the rest of the app uses of Find words: its page, its address, and the buttons that open it.
export { FindWordsPage } from './find_words_page';
export { findWordsRoute, FindWordsButton, FindWordsDrawerEntry } from './find_words_entries';
