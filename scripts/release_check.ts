// A release build (`vite build --mode release`) must not ship the development defaults: the ad service's
// test units serve no revenue and the placeholder links lead nowhere.
import {
  placeholderAboutUrl,
  placeholderStoreDeveloperUrl,
  placeholderStoreListingUrl,
  placeholderWebAppUrl,
  testBannerUnit,
} from '../src/setting_defaults.ts';

/** Build-time variables as Vite loads them (the environment and the mode's .env files). */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

const adUnits = [
  ['adUnitHomeTop', 'VITE_AD_UNIT_HOME_TOP'],
  ['adUnitHomeRect', 'VITE_AD_UNIT_HOME_RECT'],
  ['adUnitDefinition', 'VITE_AD_UNIT_DEFINITION'],
  ['adUnitDrawer', 'VITE_AD_UNIT_DRAWER'],
] as const;

const links = [
  ['aboutUrl', 'VITE_ABOUT_URL', placeholderAboutUrl],
  ['storeDeveloperUrl', 'VITE_STORE_DEVELOPER_URL', placeholderStoreDeveloperUrl],
  ['storeListingUrl', 'VITE_STORE_LISTING_URL', placeholderStoreListingUrl],
  ['webAppUrl', 'VITE_WEB_APP_URL', placeholderWebAppUrl],
] as const;

/** Every unit of the ad service's test publisher is a test unit. */
const testPublisher = testBannerUnit.slice(0, testBannerUnit.indexOf('/') + 1);
const adUnitForm = /^ca-app-pub-\d{16}\/\d{10}$/;
/** Names reserved for examples and tests (RFC 2606, RFC 6761). */
const placeholderHost = /(^|\.)(example|test|invalid|localhost)$|(^|\.)example\.(com|net|org)$/i;

function adUnitProblem(value: string | undefined): string | null {
  if (!value) return `is not set: the default is the ad service's published test unit ${testBannerUnit}`;
  if (value.startsWith(testPublisher)) return `is the ad service's published test unit ${value}`;
  if (!adUnitForm.test(value)) return `is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>): ${value}`;
  return null;
}

function linkProblem(value: string | undefined, placeholder: string): string | null {
  if (!value) return `is not set: the default ${placeholder} is a placeholder`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `is not an https address: ${value}`;
  if (placeholderHost.test(url.hostname)) return `points at a placeholder host: ${value}`;
  if (/^0+$/.test(url.searchParams.get('id') ?? '')) return `has a placeholder id: ${value}`;
  return null;
}

/** One line per setting still at a development value, naming the setting and its variable. */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const [setting, variable] of adUnits) {
    const problem = adUnitProblem(env[variable]);
    if (problem) problems.push(`${setting} (${variable}) ${problem}`);
  }
  for (const [setting, variable, placeholder] of links) {
    const problem = linkProblem(env[variable], placeholder);
    if (problem) problems.push(`${setting} (${variable}) ${problem}`);
  }
  return problems;
}

/** Throws, listing every problem, unless all settings are ready for a release. */
export function checkReleaseSettings(env: BuildEnv): void {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'Release build stopped: these settings still have development values.',
      ...problems.map((problem) => `  - ${problem}`),
      'Set each variable in the environment or in .env.release.local (kept out of git), then build again.',
    ].join('\n'),
  );
}
