// The popup's row geometry, shared by its rows (popup_rows.ts) and by the start screen's stand-in for the
// popup (start_search.ts), which must place its rows exactly where the app's go.

/** Row content height (12 px spacing round a 20 px line). */
export const rowHeight = 44;
/** The divider above every row but the first. */
export const dividerHeight = 1;
/** Space above the first row and below the last. */
export const listPadding = 4;
/** Rows built beyond the visible ones, above and below. */
export const overscan = 4;
