/** The Review page's address. */
export const reviewRoute = '/review';
