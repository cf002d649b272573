/*
 * Renders the warm-up once inside a router and an Ionic app, then checks it from both sides: the
 * hidden layer must hold the real parts of a word page, and the document around it must look
 * untouched. Focus, title and the spy are therefore set up before the render and compared after
 * the parts have appeared.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { adLayout } from '../features/ads/ad_layout';
import ToolkitWarmUp from './toolkit_warm_up';

setupIonicReact({ mode: 'md' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('builds a whole word page out of sight that offers no banner, sets no title and takes no focus', async () => {
  const register = vi.spyOn(adLayout, 'register');
  const field = document.body.appendChild(document.createElement('input'));
  field.focus();
  document.title = 'Quendra Dictionary';
  const onDone = vi.fn();
  render(
    <MemoryRouter>
      <IonApp>
        <ToolkitWarmUp onDone={onDone} />
      </IonApp>
    </MemoryRouter>,
  );
  const layer = document.querySelector('.app-layer-warm-up')!;
  // onDone comes from an animation frame, not from the page's content, so the star button gets its
  // own wait below.
  await waitFor(() => expect(onDone).toHaveBeenCalled());
  // A shown page's parts: the top bar's star and share, the card, the banner slot; out of reach.
  await waitFor(() => expect(layer.querySelector('ion-buttons .favourite-button')).not.toBeNull());
  expect(layer.querySelector('ion-buttons ion-button')).not.toBeNull();
  expect(layer.querySelector('.definition-list')?.textContent).toContain('Having a fairly high temperature.');
  expect(layer.querySelector('.banner-slot')).not.toBeNull();
  expect(layer.getAttribute('aria-hidden')).toBe('true');
  expect(layer.hasAttribute('inert')).toBe(true);
  // A second page id would be found by what looks for the shown page.
  expect(document.getElementById('definition')).toBeNull();

  expect(register).not.toHaveBeenCalled();
  expect(document.title).toBe('Quendra Dictionary');
  expect(document.activeElement).toBe(field);
  // The input sits outside the rendered container, so cleanup would leave it in the body.
  field.remove();
});
