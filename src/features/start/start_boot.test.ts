/*
 * Runs the generated start-up script in the test page and reads its effect from the document root.
 * Both ways of saving a theme are covered: a raw value put in `localStorage`, and one written
 * through the preference store, whose key must equal the script's own. The root is shared by the
 * tests, so its style and theme mark are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { myblackTheme, myWhiteTheme } from '../../constantTheme';
import { pageCopyKey, preferences } from '../../platform/preferences';
import { startBootScript, themeStorageKey } from './start_boot';

const root = document.documentElement;
// The script as index.html runs it: a classic script element of the page.
function runBoot(): void {
  const script = document.createElement('script');
  script.textContent = startBootScript();
  // A script element made by `createElement` runs as it is inserted, so the theme is set before
  // `append` returns and the element can go at once.
  document.head.append(script);
  script.remove();
}

describe('startBootScript', () => {
  afterEach(() => {
    localStorage.clear();
    root.removeAttribute('style');
    delete root.dataset.theme;
  });

  it.each([
    ['light saved', 'false', 'light', myWhiteTheme()],
    ['dark saved', 'true', 'dark', myblackTheme()],
    ['nothing saved', null, 'dark', myblackTheme()],
    ['a value that is no boolean', '"light"', 'dark', myblackTheme()],
  ])('with %s applies the %s theme to the root', (_name, saved, name, theme) => {
    if (saved !== null) localStorage.setItem(themeStorageKey, saved);
    runBoot();
    expect(root.dataset.theme).toBe(name);
    for (const [property, value] of Object.entries(theme))
      expect(root.style.getPropertyValue(property)).toBe(value);
  });

  it('reads what the preference store wrote', async () => {
    expect(themeStorageKey).toBe(pageCopyKey('theme'));
    const store = await preferences.obtain();
    await store.setBool({ key: 'theme', value: false });
    runBoot();
    expect(root.dataset.theme).toBe('light');
    expect(preferences.peekBool({ key: 'theme' })).toEqual({ value: false });
  });
});
