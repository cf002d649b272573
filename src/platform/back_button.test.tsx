/*
 * Checks which back handlers answer a press, and in what order, with the Capacitor modules mocked
 * as a native platform. Each case registers the standing handlers and perhaps one more, presses
 * back, and compares a log of who acted. The back button module is shared by all cases, so each
 * one must release what it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../testing/fake_back_dispatch';

// Plain records: the runner resets mock functions before each test, and the plugin is asked only once.
const { exitApp, listened } = vi.hoisted(() => ({
  exitApp: { impl: (): Promise<void> => Promise.resolve() },
  listened: [] as string[],
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Looks up impl at each call, so a case can swap it after the module under test has loaded.
    exitApp: () => exitApp.impl(),
    addListener: (event: string) => {
      listened.push(event);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { BackButtonPriority, backButton } = await import('./back_button');

/** The app's standing handlers: the router's pop, and leaving at the home page. */
function standardHandlers(path: { current: string }, log: string[]) {
  exitApp.impl = () => {
    log.push('exit');
    return Promise.resolve();
  };
  const releases = [
    backButton.register({ priority: BackButtonPriority.router, handler: () => void log.push('pop page') }),
    backButton.exitAtRoot({ atRoot: () => path.current === '/' }),
  ];
  return () => releases.forEach((release) => release());
}

describe('back button', () => {
  // Each row gives a name, the current path, an optional extra handler and the expected log. In
  // the last row the popup handler logs 'nothing open' and calls next(), the home page handler
  // then logs 'exit', and the router's 'pop page' is never reached.
  it.each<[string, string, { priority: number; passesOn: boolean; name: string } | null, string[]]>([
    ['home page: the app is left', '/', null, ['exit']],
    ['definition page: the page is popped, the app stays', '/word/service', null, ['pop page']],
    [
      'open popup on home: only the popup closes',
      '/',
      { priority: BackButtonPriority.popup, passesOn: false, name: 'close popup' },
      ['close popup'],
    ],
    [
      'open drawer on home: only the drawer closes',
      '/',
      { priority: BackButtonPriority.menu, passesOn: false, name: 'close drawer' },
      ['close drawer'],
    ],
    [
      'a handler with nothing to do passes the press on',
      '/',
      { priority: BackButtonPriority.popup, passesOn: true, name: 'nothing open' },
      ['nothing open', 'exit'],
    ],
  ])('%s', async (_name, at, extra, expected) => {
    const log: string[] = [];
    const release = standardHandlers({ current: at }, log);
    const releaseExtra = extra
      ? backButton.register({
          priority: extra.priority,
          // Not calling next() ends the press here, so handlers further down stay silent.
          handler: (next) => {
            log.push(extra.name);
            if (extra.passesOn) next();
          },
        })
      : () => undefined;

    await pressBack();

    expect(log).toEqual(expected);
    release();
    releaseExtra();
    // Released handlers answer no more presses.
    await pressBack();
    // The log is unchanged after a second press; a handler still registered could have added an
    // entry, and would also answer in later cases.
    expect(log).toEqual(expected);
  });

  it('asks the app plugin to send presses to the page, once', () => {
    // The list is never cleared, so one entry means that the repeated registrations above added no
    // second listener.
    expect(listened).toEqual(['backButton']);
  });
});
