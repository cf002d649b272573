import type { Page } from '@playwright/test';

/**
 * Runs the page as the Android shell does: Capacitor reports a native platform and the native plugins the
 * page calls answer at the bridge, each call resolving at once. The ad plugin's banner calls are kept, so a
 * test reads the banner the app's own mapping placed. Plugins not named here fall back to their web
 * implementations, as Capacitor does for a custom platform.
 */
export async function fakeNativeShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const callback = (name: string) => ({ name, rtype: 'callback' });
    const listeners = [callback('addListener'), promise('removeListener'), promise('removeAllListeners')];
    const banner: { shown: string | null; hidden: boolean } = { shown: null, hidden: false };
    let nextCallback = 0;
    Object.assign(window, {
      __banner: banner,
      CapacitorCustomPlatform: { name: 'android' },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'AdMob',
            methods: [
              ...['initialize', 'showBanner', 'hideBanner', 'resumeBanner', 'removeBanner'].map(promise),
              ...listeners,
            ],
          },
          { name: 'Keyboard', methods: listeners },
          { name: 'App', methods: [...listeners, promise('exitApp')] },
        ],
        nativePromise: (
          plugin: string,
          method: string,
          options: { adSize?: string; position?: string; margin?: number },
        ) => {
          if (plugin === 'AdMob') {
            if (method === 'showBanner') {
              banner.shown = `${options.adSize} ${options.position} ${options.margin}`;
              banner.hidden = false;
            } else if (method === 'removeBanner') banner.shown = null;
            else if (method === 'hideBanner') banner.hidden = true;
            else if (method === 'resumeBanner') banner.hidden = false;
          }
          return Promise.resolve({});
        },
        nativeCallback: () => String(++nextCallback),
      },
    });
  });
}

/** The native banner on screen now, as "<size> <position> <margin>", or null. */
export function nativeBanner(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const { shown, hidden } = (window as unknown as { __banner: { shown: string | null; hidden: boolean } })
      .__banner;
    return hidden ? null : shown;
  });
}
