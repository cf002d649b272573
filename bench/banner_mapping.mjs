// The app as the Android shell runs it, for the search benchmark: Capacitor reports a native platform and
// the ad plugin answers at the bridge (every call resolves at once), so the native banner mapping follows
// the page while the keys are typed. The other native plugins the page starts with (keyboard, back button)
// get listeners that never fire; the rest fall back to their web implementations, as Capacitor does for a
// custom platform.

/** Runs in the page before its scripts: the fake bridge, and counters of the mapping's work. */
function fakeNativeShell() {
  const promise = (name) => ({ name, rtype: 'promise' });
  const callback = (name) => ({ name, rtype: 'callback' });
  const listeners = [callback('addListener'), promise('removeListener'), promise('removeAllListeners')];
  const banner = { calls: [], hitTests: 0 };
  let nextCallback = 0;
  window.CapacitorCustomPlatform = { name: 'android' };
  window.Capacitor = {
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
    nativePromise: (plugin, method) => {
      if (plugin === 'AdMob') banner.calls.push(method);
      return Promise.resolve({});
    },
    nativeCallback: () => String(++nextCallback),
  };
  // Only the mapping hit-tests the page (five points a slot each time it measures).
  const elementFromPoint = document.elementFromPoint.bind(document);
  document.elementFromPoint = (x, y) => {
    banner.hitTests++;
    return elementFromPoint(x, y);
  };
  window.__banner = banner;
}

export const nativeBannerMapping = {
  init: fakeNativeShell,

  async beforeKeystrokes(page) {
    const placed = await page.evaluate(() => {
      const { calls } = window.__banner;
      const shown = calls.includes('showBanner');
      window.__banner.hitTests = 0;
      calls.length = 0;
      return shown;
    });
    // The home page has slots the banner can fill: without a show, the mapping is not running.
    if (!placed)
      throw new Error('The native banner mapping never showed a banner: is the fake bridge in use?');
  },

  /** Columns for the report: the mapping's hit tests and banner calls per keystroke. */
  async afterKeystrokes(page, keystrokes) {
    const { hitTests, calls } = await page.evaluate(() => window.__banner);
    return {
      'hit tests / key': (hitTests / keystrokes).toFixed(1),
      'banner calls / key': (calls.length / keystrokes).toFixed(2),
    };
  },
};
