/*
 * Renders a small page with a search field and a button, then moves the focus and the visible
 * height to see when the compact class comes and goes. The viewport is a stub that has to be in
 * place before rendering, because the hook subscribes to it when its effect runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { compactClass, useCompactWhileSearching } from './short_screen';

/** A visual viewport whose height the test sets, as the on-screen keyboard does. */
function fakeViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height });
  vi.stubGlobal('visualViewport', viewport);
  return {
    resize(next: number) {
      // The height is set before the event, as the hook's listener reads it during the dispatch.
      viewport.height = next;
      act(() => void viewport.dispatchEvent(new Event('resize')));
    },
  };
}

/**
 * The hook knows its field by the `combobox` role; the button is a focus target in the page that
 * is neither field nor popup.
 */
function Page() {
  const ref = useRef<HTMLDivElement>(null);
  useCompactWhileSearching(ref);
  return (
    <div ref={ref} data-testid="page">
      <input role="combobox" aria-label="field" />
      <button type="button">other</button>
    </div>
  );
}

describe('useCompactWhileSearching', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('is compact exactly while the field has the focus on a short screen', () => {
    const screen = fakeViewport(800);
    const { getByTestId, getByRole } = render(<Page />);
    const page = getByTestId('page');
    const field = getByRole('combobox');
    const compact = () => page.classList.contains(compactClass);

    act(() => field.focus());
    // Focus alone is not enough: 800 is not under the limit of 600.
    expect(compact()).toBe(false);
    // The keyboard comes up.
    screen.resize(380);
    expect(compact()).toBe(true);
    screen.resize(700);
    expect(compact()).toBe(false);
    screen.resize(360);
    expect(compact()).toBe(true);
    act(() => getByRole('button').focus());
    // The height is still 360, so it is the move of focus that removes the class.
    expect(compact()).toBe(false);
    // Focused on a short screen from the start.
    act(() => field.focus());
    expect(compact()).toBe(true);
    act(() => field.blur());
    expect(compact()).toBe(false);
  });

  it('leaves the page as it was when it goes', () => {
    fakeViewport(360);
    const { getByTestId, getByRole, unmount } = render(<Page />);
    const page = getByTestId('page');
    act(() => getByRole('combobox').focus());
    expect(page.classList.contains(compactClass)).toBe(true);
    unmount();
    // The element is still held after unmounting, which shows that the effect's cleanup took the
    // class off.
    expect(page.classList.contains(compactClass)).toBe(false);
  });
});
