import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import type * as AdsModule from './platform/ads';
import { afterFirstPaint } from './app/first_paint';

const initialize = vi.fn<() => Promise<void>>();
vi.mock('./platform/ads', async (importOriginal) => ({
  ...(await importOriginal<typeof AdsModule>()),
  ads: { initialize: () => initialize() },
}));

// The first import of the whole app takes seconds on a busy machine.
describe('main', { timeout: 30_000 }, () => {
  let root: Root | null = null;

  afterEach(async () => {
    // The work the app leaves for after its first page (the drawer, the definition page's code) runs within the
    // test, then the app goes: none of it may outlive the test's document.
    document.dispatchEvent(new Event('ionViewDidEnter'));
    await afterFirstPaint();
    await import('./screens/defination_screen');
    if (root) await waitFor(() => expect(document.querySelector('ion-menu')).not.toBeNull());
    root?.unmount();
    root = null;
    document.body.innerHTML = '';
    // Also after a failed case, which never reaches its own clear.
    initialize.mockClear();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no ad service'))],
    ['never settles', () => new Promise<void>(() => {})],
  ])('renders the app when the ad service %s', async (_name, behaviour) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The home page's late work (the word index) must not reach out: it is told there is no network.
    const fetch = vi.fn(() => Promise.reject(new TypeError('No network in this test')));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    initialize.mockImplementation(behaviour);
    const container = document.createElement('div');
    document.body.append(container);
    const { main } = await import('./main');

    root = main(container);

    expect(initialize).toHaveBeenCalledOnce();
    // The first render follows that import, as slow under load: waitFor's 1 s default is not enough.
    await waitFor(() => expect(container.querySelector('#home')).not.toBeNull(), { timeout: 15_000 });
    expect(container.textContent).toContain('Dictionary');
    expect(document.title).toBe('Quendra Dictionary');
    initialize.mockClear();
  });
});
