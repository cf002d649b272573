/*
 * Renders `LayerHost` over a real `PageLayers` with a stub history, to check that word pages are
 * not remounted and that the focus survives a redrawn heading. Opening a layer changes the stack
 * the host subscribes to, so opens after the render are wrapped in `act`. No element has the id
 * 'outlet' here, so the host finds no home page to cover.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { LayerHost } from './layer_host';
import type { LayerPages } from './layer_host';
import { PageLayers } from './page_layers';
import type { LayerHistory } from './page_layers';

const history: LayerHistory = { state: { idx: 0 }, pushState: () => undefined, back: () => undefined };

/** Pages that note each mount of a word's page: a remount is a second look-up of its word. */
function countingPages() {
  const mounts: string[] = [];
  function Word({ word }: { word: string }) {
    // Runs on mount and when `word` changes, so a kept page handed another word would be noted
    // too.
    useEffect(() => {
      mounts.push(word);
    }, [word]);
    return <h1>{word}</h1>;
  }
  const pages: LayerPages = { word: Word, history: () => null, favourites: () => null };
  return { mounts, pages };
}

afterEach(cleanup);

describe('LayerHost', () => {
  it.each([
    ['opened before the host loaded', true],
    ['opened once the host is up', false],
  ])('a word page %s stays mounted while links open more pages over it', async (_, early) => {
    const layers = new PageLayers(history, (push) => push());
    const { mounts, pages } = countingPages();
    // The host must take this layer as its kept page at once. Held as an extra page under the key
    // `word-<id>`, it would move to the key 'word' when 'home' opens, and mount again.
    if (early) layers.open('/word/house');
    render(<LayerHost layers={layers} pages={pages} outletId="outlet" />);
    if (!early) act(() => void layers.open('/word/house'));
    expect(await screen.findByText('house')).toBeTruthy();
    act(() => void layers.open('/word/home'));
    act(() => void layers.open('/word/abode'));
    expect(await screen.findByText('abode')).toBeTruthy();
    expect(mounts).toEqual(['house', 'home', 'abode']);
  });

  it('keeps the focus on the heading when the page draws its card anew just after it took the focus', async () => {
    const layers = new PageLayers(history, (push) => push());
    // The card drawn again (its late code came in) just after its heading took the focus: a new heading
    // element replaces the focused one.
    function Word({ word }: { word: string }) {
      // Focusing 'house 0' queues the redraw; `drawn` becomes 1, the new key replaces the element,
      // and 'house 1' has no `onFocus`, so this happens once.
      const [drawn, setDrawn] = useState(0);
      const redraw = () => setTimeout(() => setDrawn(1), 0);
      return (
        <h1 key={drawn} onFocus={drawn === 0 ? redraw : undefined}>
          {`${word} ${drawn}`}
        </h1>
      );
    }
    render(
      <LayerHost
        layers={layers}
        pages={{ word: Word, history: () => null, favourites: () => null }}
        outletId="outlet"
      />,
    );
    act(() => void layers.open('/word/house'));
    // Removing the focused heading drops the focus to the body; the host gives it to the new one
    // from a timer, hence the wait.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'house 1' })),
    );
  });
});
