// Loaded late, with the word store: never part of a page's first code.
export { recordVisitOnce } from './record_visit';
