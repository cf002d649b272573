/*
 * Checks the button label under a partly drawn list at its edges: nothing left, one page or less
 * left, and more than a page.
 */
import { describe, expect, it } from 'vitest';
import { moreRowsLabel } from './paged_rows';

describe('moreRowsLabel', () => {
  // With 129,900 of 130,000 shown, exactly one page of 100 is left, so the label gives the total.
  it.each([
    [40, 40, 100, null],
    [150, 100, 100, 'Show all 150'],
    [200, 100, 100, 'Show all 200'],
    [130_000, 100, 100, 'Show 100 more'],
    [130_000, 129_900, 100, 'Show all 130000'],
  ])('%i rows, %i shown, pages of %i: %s', (total, shown, page, label) => {
    expect(moreRowsLabel(total, shown, page)).toBe(label);
  });
});
