// What other features use of the definition page's pieces: light modules only. The page's own code, and its
// card head lines' late chunk (card_head_late.ts), load with the page and stay out of this list.
export { useDefinitionStart } from './definition_start';
export { loadBuiltInDictionary, builtInSource } from './built_in_source';
export { phoneticTextOf } from './pronunciation';
export { LabelledWords } from './word_links';
