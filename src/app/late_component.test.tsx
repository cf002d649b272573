/*
 * Checks that a component made by `lateComponent` asks for its code once, renders straight away
 * when preloaded, and recovers from a failed load. Each test passes in a load that it settles by
 * hand, then looks at the rendered Suspense page or counts the entries in `loads`. Loads are
 * settled inside an awaited `act`, so the promise callbacks have run before the next expectation.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lateComponent } from './late_component';

function Word({ word }: { word: string }) {
  return <p>{word}</p>;
}

/** A module load that the test settles. */
function deferredLoad() {
  const loads: { resolve: (c: typeof Word) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Word>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

const page = (Late: (props: { word: string }) => React.ReactElement) => (
  <Suspense fallback={<p>loading</p>}>
    <Late word="house" />
  </Suspense>
);

// An earlier test's 'house' left in the document would make `findByText('house')` find two
// elements and throw.
afterEach(cleanup);

describe('lateComponent', () => {
  it('renders in its parent’s first pass once preloaded, without a fallback in between', async () => {
    const { load, loads } = deferredLoad();
    const late = lateComponent(load);
    late.preload();
    late.preload();
    expect(loads).toHaveLength(1);
    await act(() => Promise.resolve(loads[0].resolve(Word)));

    const { container } = render(page(late.Component));
    // Synchronously there, where `lazy` would show the fallback first.
    expect(container.textContent).toBe('house');
  });

  it('suspends like lazy when rendered before its code has loaded, and loads it once', async () => {
    const { load, loads } = deferredLoad();
    const late = lateComponent(load);
    render(page(late.Component));
    expect(screen.getByText('loading')).toBeTruthy();
    // The render began this load through `lazy`; `preload` joins the pending promise, so the count
    // stays at 1.
    late.preload();
    expect(loads).toHaveLength(1);
    await act(() => Promise.resolve(loads[0].resolve(Word)));
    expect(await screen.findByText('house')).toBeTruthy();
  });

  it('tries a failed preload again on the next one, without an unhandled rejection', async () => {
    const { load, loads } = deferredLoad();
    const late = lateComponent(load);
    late.preload();
    // The rejection clears the pending promise, so the next `preload` calls the load again and
    // `loads` goes from 1 to 2.
    await act(() => Promise.resolve(loads[0].reject(new Error('offline'))));
    late.preload();
    expect(loads).toHaveLength(2);
    await act(() => Promise.resolve(loads[1].resolve(Word)));
    const { container } = render(page(late.Component));
    expect(container.textContent).toBe('house');
  });
});
