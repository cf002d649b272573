import type { Page } from '@playwright/test';

/** A call the page made to the ad plugin, as the bridge received it. */
export interface AdMobCall {
  method: string;
  options: { adSize?: string; position?: string; margin?: number };
}

/**
 * Runs in the page before its scripts, as the Android shell's bridge: Capacitor reports a native platform and
 * the native plugins the page calls answer at the bridge, each call resolving at once. The ad plugin's calls
 * are kept in `window.__adMobCalls`. Plugins not named here fall back to their web implementations, as
 * Capacitor does for a custom platform.
 */
export function fakeNativeBridge(): void {
  const promise = (name: string) => ({ name, rtype: 'promise' });
  const callback = (name: string) => ({ name, rtype: 'callback' });
  const listeners = [callback('addListener'), promise('removeListener'), promise('removeAllListeners')];
  const adMobCalls: AdMobCall[] = [];
  let nextCallback = 0;
  Object.assign(window, {
    __adMobCalls: adMobCalls,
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
      nativePromise: (plugin: string, method: string, options?: AdMobCall['options']) => {
        if (plugin === 'AdMob') adMobCalls.push({ method, options: { ...options } });
        return Promise.resolve({});
      },
      nativeCallback: () => String(++nextCallback),
    },
  });
}

/** Runs the page as the Android shell does (see fakeNativeBridge), so a test reads the banner the app placed. */
export async function fakeNativeShell(page: Page): Promise<void> {
  await page.addInitScript(fakeNativeBridge);
}

/** The native banner on screen now, as "<size> <position> <margin>", or null. */
export function nativeBanner(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let shown: string | null = null;
    let hidden = false;
    for (const { method, options } of (window as unknown as { __adMobCalls: AdMobCall[] }).__adMobCalls) {
      if (method === 'showBanner') {
        shown = `${options.adSize} ${options.position} ${options.margin}`;
        hidden = false;
      } else if (method === 'removeBanner') shown = null;
      else if (method === 'hideBanner') hidden = true;
      else if (method === 'resumeBanner') hidden = false;
    }
    return hidden ? null : shown;
  });
}
