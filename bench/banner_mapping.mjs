// The app as the Android shell runs it, for the search benchmark: Capacitor reports a native platform and
// the ad plugin answers at the bridge (every call resolves at once), so the native banner mapping follows
// the page while the keys are typed. The other native plugins the page starts with (keyboard, back button)
// get listeners that never fire; the rest fall back to their web implementations, as Capacitor does for a
// custom platform.
import { fakeNativeBridge } from '../e2e/native_shell.ts';

/** Runs in the page before its scripts: counts the mapping's hit tests. */
function countHitTests() {
  window.__hitTests = 0;
  // Only the mapping hit-tests the page (five points a slot each time it measures).
  const elementFromPoint = document.elementFromPoint.bind(document);
  document.elementFromPoint = (x, y) => {
    window.__hitTests++;
    return elementFromPoint(x, y);
  };
}

export const nativeBannerMapping = {
  /** The fake bridge and the counters, in every page of `context`. */
  async init(context) {
    await context.addInitScript(fakeNativeBridge);
    await context.addInitScript(countHitTests);
  },

  async beforeKeystrokes(page) {
    const placed = await page.evaluate(() => {
      const calls = window.__adMobCalls;
      const shown = calls.some((call) => call.method === 'showBanner');
      window.__hitTests = 0;
      calls.length = 0;
      return shown;
    });
    // The home page has slots the banner can fill: without a show, the mapping is not running.
    if (!placed)
      throw new Error('The native banner mapping never showed a banner: is the fake bridge in use?');
  },

  /** Columns for the report: the mapping's hit tests and banner calls per keystroke. */
  async afterKeystrokes(page, keystrokes) {
    const { hitTests, calls } = await page.evaluate(() => ({
      hitTests: window.__hitTests,
      calls: window.__adMobCalls.length,
    }));
    return {
      'hit tests / key': (hitTests / keystrokes).toFixed(1),
      'banner calls / key': (calls / keystrokes).toFixed(2),
    };
  },
};
