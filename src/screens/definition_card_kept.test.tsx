// In a file of its own: the card's late code must not have loaded yet when the card is first drawn.
import { afterEach, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { makeEntry } from '../testing/entries';
import { renderPages } from '../testing/render_pages';

afterEach(cleanup);

it("keeps the card's elements when its tap handler's code arrives: the card is not drawn again", async () => {
  const client = {
    getWordAnswer: () => Promise.resolve({ status: 200, entry: makeEntry({ word: 'café' }) }),
  };
  renderPages({ at: `/word/${encodeURIComponent('café')}`, client });
  const heading = await screen.findByRole('heading', { level: 1, name: 'café' }, { timeout: 10_000 });
  const area = heading.closest('.tap-words-area');
  // The area that takes the taps is there from the card's first frame.
  expect(area).not.toBeNull();
  await import('../features/definition/tap_handler');
  await import('../features/definition/card_head');
  // Once every late part is in (the head lines too), the heading and the area are the ones first drawn.
  await waitFor(() => expect(document.querySelector('.definition-card .card-subtitle')).not.toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByRole('heading', { level: 1, name: 'café' })).toBe(heading);
  expect(heading.isConnected).toBe(true);
  expect(heading.closest('.tap-words-area')).toBe(area);
});
