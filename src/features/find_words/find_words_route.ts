/** The Find words page's address. */
export const findWordsRoute = '/find-words';
