/*
 * Feeds shares and notification taps into the listener and checks the addresses it opens,
 * collected in `opened`. Shares pass through the real `nativeShareTarget` over a fake plugin, so
 * dropping repeats and reading malformed events are tested along with the listener. Time is a
 * plain number that a test moves by hand. The last block checks the word-of-the-day address by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeShareTarget, repeatWindowMs } from '../../platform/share_target';
import type { ShareTargetPlugin } from '../../platform/share_target';
import { FakeNotifications } from '../../testing/fake_notifications';
import { FakeShareTarget } from '../../testing/fake_share_target';
import { wordOfTheDayPath } from '../word_of_the_day';
import { listenForIncomingLookups } from './incoming_lookups';

/** The native share-target plugin as the app sees it: events it holds until someone listens. */
type ShareListener = Parameters<ShareTargetPlugin['addListener']>[1];
type ShareReceivedEvent = Parameters<ShareListener>[0];

/**
 * Keeps one listener at a time. Events delivered while there is none wait in `held` and are
 * replayed, in order, to the next one added.
 */
class FakeSharePlugin implements ShareTargetPlugin {
  private listener: ShareListener | null = null;
  private held: unknown[] = [];
  removed = 0;

  addListener(_event: 'shareReceived', listener: ShareListener) {
    this.listener = listener;
    // `splice(0)` empties the queue as it hands it over, so no later listener gets the same
    // events. The replay runs before the returned promise resolves, so a share can arrive while
    // the caller is still setting up.
    for (const event of this.held.splice(0)) listener(event as ShareReceivedEvent);
    return Promise.resolve({
      remove: () => {
        this.removed++;
        // From here on `deliver` holds events again instead of passing them to a released
        // listener.
        this.listener = null;
        return Promise.resolve();
      },
    });
  }

  /** The activity receives an intent; the event is any shape the native side might send. */
  deliver(event: unknown) {
    if (this.listener) this.listener(event as ShareReceivedEvent);
    else this.held.push(event);
  }
}

function setUp() {
  const plugin = new FakeSharePlugin();
  // The clock stands still unless a test moves it, so two deliveries in a row happen at the same
  // moment.
  const clock = { now: 1_000_000 };
  const notifications = new FakeNotifications();
  const opened: string[] = [];
  // Listening is a separate step so that a test can deliver events before anyone listens, as at a
  // cold start.
  const listen = () =>
    listenForIncomingLookups({
      shareTarget: nativeShareTarget(plugin, () => clock.now),
      notifications,
      open: (path) => opened.push(path),
    });
  return { plugin, clock, notifications, opened, listen };
}

/**
 * Turns an opened address back into its fields, so tests compare decoded text; an address without
 * a query gives an empty object.
 */
const shared = (path: string) => Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));

describe('lookups from other apps', () => {
  it('opens the share the app was started with once, though the plugin hands it over twice', async () => {
    const { plugin, opened, listen } = setUp();
    const launch = { title: '', texts: ['Serendipity is nice'], files: [] };
    // Both copies are held until `listen`, then replayed at the same clock time; the second counts
    // as a repeat.
    plugin.deliver(launch);
    plugin.deliver(launch);
    await listen();
    expect(opened).toEqual(['/share?text=Serendipity+is+nice']);
  });

  it('opens every later share, the same text again too once a moment has passed', async () => {
    const { plugin, clock, opened, listen } = setUp();
    await listen();
    // A text selection's "Look up in Quendra" arrives as a share of the selected text.
    plugin.deliver({ title: '', texts: ['quixotic'], files: [] });
    // Exactly the window's length is already enough for the same text to count as a new share.
    clock.now += repeatWindowMs;
    plugin.deliver({ title: '', texts: ['quixotic'], files: [] });
    // Different content needs no wait: the clock has not moved since the share before it.
    plugin.deliver({ title: 'News', texts: ['<b>bold</b> & https://x.test/?a=1#b'], files: [] });
    expect(opened.map(shared)).toEqual([
      { text: 'quixotic' },
      { text: 'quixotic' },
      { text: '<b>bold</b> & https://x.test/?a=1#b', title: 'News' },
    ]);
    // The shared markup and link contain slashes and a `#`; none may appear raw in the query, or
    // the route would be cut short or changed.
    expect(opened.every((path) => /^\/share(\?[^#/]*)?$/.test(path))).toBe(true);
  });

  it.each([
    [
      'files only',
      { title: '', texts: [], files: [{ uri: 'content://x', name: 'a.png', mimeType: 'image/png' }] },
    ],
    ['no fields at all', {}],
    ['texts of the wrong type', { title: 7, texts: 'serendipity' }],
    ['nothing', null],
  ])('opens the bare /share address for a share with %s', async (_case, event) => {
    const { plugin, opened, listen } = setUp();
    await listen();
    // An event with no usable text still opens the page, once and without a query, rather than
    // throwing or being dropped.
    plugin.deliver(event);
    expect(opened).toEqual(['/share']);
  });

  it('opens the word of the tapped notification’s day, and today’s when the day is not a date', async () => {
    const { notifications, opened, listen } = setUp();
    await listen();
    notifications.tap({ day: '2026-05-12' });
    // A day with anything after the date is refused whole; the valid part at its front is not
    // used.
    notifications.tap({ day: '2026-05-12/../../x' });
    notifications.tap({});
    expect(opened).toEqual(['/word-of-the-day?day=2026-05-12', '/word-of-the-day', '/word-of-the-day']);
  });

  it('opens the Review page for a tapped review reminder', async () => {
    const { notifications, opened, listen } = setUp();
    await listen();
    notifications.tap({ open: 'review' });
    // An `open` value other than "review" is ignored, and the day decides as usual.
    notifications.tap({ open: 'elsewhere', day: '2026-05-12' });
    expect(opened).toEqual(['/review', '/word-of-the-day?day=2026-05-12']);
  });

  it('stops listening on release', async () => {
    const { plugin, notifications, opened, listen } = setUp();
    const release = await listen();
    release();
    expect(plugin.removed).toBe(1);
    // The tap after release shows that the notification side was unsubscribed as well as the
    // plugin.
    notifications.tap({ day: '2026-05-12' });
    expect(opened).toEqual([]);
  });

  it('keeps the other listener when one cannot be set up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shareTarget = new FakeShareTarget();
    const notifications = new FakeNotifications();
    // Replaces the method on this one instance so that setting up the notification side fails
    // while the share side works.
    notifications.listenOpened = () => Promise.reject(new Error('plugin missing'));
    const opened: string[] = [];
    // The call still resolves: the failure is logged, not thrown to the caller.
    await listenForIncomingLookups({ shareTarget, notifications, open: (path) => opened.push(path) });
    shareTarget.share({ title: '', texts: ['petrichor'] });
    expect(opened).toEqual(['/share?text=petrichor']);
    expect(console.error).toHaveBeenCalledWith(
      'Lookups from outside the app are unavailable',
      expect.any(Error),
    );
  });
});

describe('the word-of-the-day address', () => {
  // "2026-02-30" has the right shape but is no real date, so it falls back to the bare address
  // like text that is not a date.
  it.each([
    ['2026-05-12', '/word-of-the-day?day=2026-05-12'],
    ['2026-02-30', '/word-of-the-day'],
    ['x&y=1', '/word-of-the-day'],
    [null, '/word-of-the-day'],
  ])('for %j is %s', (day, path) => {
    expect(wordOfTheDayPath(day)).toBe(path);
  });
});
