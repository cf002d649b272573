/*
 * Tests the guard that stops a release build while ad units or links are still placeholders. The
 * first group starts from a complete set of settings, spoils one value at a time and expects the
 * exact message. There releaseProblems returns the messages and checkReleaseSettings throws them
 * as one error. The second group goes through the real Vite config with stubbed environment
 * variables, to show that the guard acts in release mode and leaves production mode alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkReleaseSettings, releaseProblems } from './release_check';

/**
 * Must pass every check by itself, since the table below lays each faulty value over it and
 * expects no other complaint.
 */
const ready = {
  VITE_AD_UNIT_HOME_TOP: 'ca-app-pub-1234567890123456/1111111111',
  VITE_AD_UNIT_HOME_RECT: 'ca-app-pub-1234567890123456/2222222222',
  VITE_AD_UNIT_DEFINITION: 'ca-app-pub-1234567890123456/3333333333',
  VITE_AD_UNIT_DRAWER: 'ca-app-pub-1234567890123456/4444444444',
  VITE_ABOUT_URL: 'https://maker.dev/',
  VITE_STORE_DEVELOPER_URL: 'https://play.google.com/store/apps/dev?id=5700313618786177705',
  VITE_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=app.quendra.dictionary',
  VITE_WEB_APP_URL: 'https://quendra.app/',
};

describe('release settings', () => {
  it('accept real ad units and links', () => {
    expect(releaseProblems(ready)).toEqual([]);
    expect(() => checkReleaseSettings(ready)).not.toThrow();
  });

  it.each([
    [
      'an unset ad unit',
      { VITE_AD_UNIT_DRAWER: undefined },
      "adUnitDrawer (VITE_AD_UNIT_DRAWER) is not set: the default is the ad service's published test unit ca-app-pub-3940256099942544/6300978111",
    ],
    [
      'the published test unit, set by hand',
      { VITE_AD_UNIT_HOME_TOP: 'ca-app-pub-3940256099942544/6300978111' },
      "adUnitHomeTop (VITE_AD_UNIT_HOME_TOP) is the ad service's published test unit ca-app-pub-3940256099942544/6300978111",
    ],
    [
      'another unit of the test publisher',
      { VITE_AD_UNIT_HOME_RECT: 'ca-app-pub-3940256099942544/9214589741' },
      "adUnitHomeRect (VITE_AD_UNIT_HOME_RECT) is the ad service's published test unit ca-app-pub-3940256099942544/9214589741",
    ],
    [
      'an application id where a unit belongs',
      { VITE_AD_UNIT_DEFINITION: 'ca-app-pub-1234567890123456~1111111111' },
      'adUnitDefinition (VITE_AD_UNIT_DEFINITION) is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>): ca-app-pub-1234567890123456~1111111111',
    ],
    [
      'an unset link',
      { VITE_STORE_LISTING_URL: '' },
      'storeListingUrl (VITE_STORE_LISTING_URL) is not set: the default https://play.google.com/store/apps/details?id=app.quendra.dictionary is a placeholder',
    ],
    [
      'a link on a name reserved for examples',
      { VITE_ABOUT_URL: 'https://quendra.example/' },
      'aboutUrl (VITE_ABOUT_URL) points at a placeholder host: https://quendra.example/',
    ],
    [
      'a developer page with a zero id',
      { VITE_STORE_DEVELOPER_URL: 'https://play.google.com/store/apps/dev?id=0000000000000000000' },
      'storeDeveloperUrl (VITE_STORE_DEVELOPER_URL) has a placeholder id: https://play.google.com/store/apps/dev?id=0000000000000000000',
    ],
    [
      'the web app left at its placeholder',
      { VITE_WEB_APP_URL: undefined },
      'webAppUrl (VITE_WEB_APP_URL) is not set: the default https://quendra.example/ is a placeholder',
    ],
    [
      'a plain http link',
      { VITE_ABOUT_URL: 'http://maker.dev/' },
      'aboutUrl (VITE_ABOUT_URL) is not an https address: http://maker.dev/',
    ],
  ])('name %s', (_case, change, problem) => {
    // A key set to undefined still overwrites the one from `ready`, which is how the unset cases
    // work. Comparing with a one-element list also proves that one fault yields one message.
    expect(releaseProblems({ ...ready, ...change })).toEqual([problem]);
  });

  it('list every setting still at its development default, in one message', () => {
    // The gaps use (.|\n)* because a dot alone does not match line breaks. The pattern also fixes
    // the order: the four ad units, then the four links.
    expect(() => checkReleaseSettings({})).toThrow(
      /Release build stopped(.|\n)*adUnitHomeTop(.|\n)*adUnitHomeRect(.|\n)*adUnitDefinition(.|\n)*adUnitDrawer(.|\n)*aboutUrl(.|\n)*storeDeveloperUrl(.|\n)*storeListingUrl(.|\n)*webAppUrl/,
    );
    expect(releaseProblems({})).toHaveLength(8);
  });
});

describe('the build', () => {
  // Stubs would otherwise carry over into the next test.
  afterEach(() => vi.unstubAllEnvs());

  const variables = [
    'VITE_AD_UNIT_HOME_TOP',
    'VITE_AD_UNIT_HOME_RECT',
    'VITE_AD_UNIT_DEFINITION',
    'VITE_AD_UNIT_DRAWER',
    'VITE_ABOUT_URL',
    'VITE_STORE_DEVELOPER_URL',
    'VITE_STORE_LISTING_URL',
    'VITE_WEB_APP_URL',
  ];
  const configFor = async (mode: string) => {
    const { default: config } = await import('../vite.config');
    // Returns a function instead of calling the config, so that expect() can catch what it throws.
    // The import is awaited beforehand, after the test has set its stubs.
    return () => (config as (env: { mode: string; command: 'build' }) => unknown)({ mode, command: 'build' });
  };

  it('refuses a release with the development defaults and keeps them for development', async () => {
    // Stubbing every name keeps values from the machine's own environment out of the result. Both
    // calls below then differ in mode alone.
    for (const name of variables) vi.stubEnv(name, '');
    expect(await configFor('release')).toThrow(/Release build stopped/);
    expect(await configFor('production')).not.toThrow();
  });

  it('takes a release whose settings are all set', async () => {
    for (const [name, value] of Object.entries(ready)) vi.stubEnv(name, value);
    expect(await configFor('release')).not.toThrow();
  });
});
