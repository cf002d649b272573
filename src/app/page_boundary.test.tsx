/*
 * Wraps a child that throws on demand in the boundary and checks the page put in its place and the
 * way back from it. One shared flag decides whether the child throws, and it outlives a test, so a
 * test sets it before rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { PageBoundary, pageFailedText } from './page_boundary';

setupIonicReact({ mode: 'md' });

/** A page that throws while it renders until `fault.on` is cleared, as one given data it cannot show. */
const fault = { on: true };
function Fragile() {
  if (fault.on) throw new RangeError('Maximum call stack size exceeded');
  return <p>The page</p>;
}

const renderBoundary = (message?: string) =>
  render(
    <IonReactMemoryRouter initialEntries={['/word/x']}>
      <PageBoundary message={message}>
        <Fragile />
      </PageBoundary>
    </IonReactMemoryRouter>,
  );

describe('PageBoundary', () => {
  afterEach(cleanup);

  it.each([
    ['its own message', 'Could not load the definition', 'Could not load the definition'],
    ['the general message', undefined, pageFailedText],
  ])('puts %s with Back and Try again in the failed page’s place', (_name, message, shown) => {
    // `componentDidCatch` logs the caught error through `console.error`; the stub keeps that
    // expected output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fault.on = true;
    renderBoundary(message);
    expect(screen.getByRole('alert').textContent).toContain(shown);
    // The failed page keeps its top bar, with Back.
    expect(document.querySelector('ion-back-button[aria-label="Back"]')).not.toBeNull();
    expect(screen.queryByText('The page')).toBeNull();
  });

  it('builds the page afresh on Try again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fault.on = true;
    renderBoundary('Could not load the definition');
    // Cleared before the click: retry renders the child again at once, and a child that still
    // threw would put the alert straight back.
    fault.on = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
