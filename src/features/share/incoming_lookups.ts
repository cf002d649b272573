import { sharePathOf } from './shared_text';
import { dailyWordReminder, wordOfTheDayPath } from '../word_of_the_day';
import { notifications } from '../../platform/notifications';
import type { NotificationsFacility } from '../../platform/notifications';
import { shareTarget } from '../../platform/share_target';
import type { ShareTargetFacility } from '../../platform/share_target';
import { reviewRoute } from '../../app/review_route';

export interface IncomingLookupsDeps {
  shareTarget: ShareTargetFacility;
  notifications: NotificationsFacility;
  /** Opens an address of the app on top of the current page. */
  open: (path: string) => void;
}

/**
 * Words that reach the app from outside while it runs or as it starts: text shared by another app opens
 * the `/share` address, a tapped daily-word notification the word of its day. Resolves to the release;
 * a listener that cannot be set up is logged and the others still work.
 */
export async function listenForIncomingLookups({
  shareTarget,
  notifications,
  open,
}: IncomingLookupsDeps): Promise<() => void> {
  const listening = await Promise.allSettled([
    shareTarget.listen({ onShare: (content) => open(sharePathOf(content)) }),
    notifications.listenOpened({
      // The review reminder opens the Review page; the daily word its day's word.
      onOpen: (extra) => open(extra.open === 'review' ? reviewRoute : wordOfTheDayPath(extra.day)),
    }),
  ]);
  const releases: Array<() => void> = [];
  for (const result of listening) {
    if (result.status === 'fulfilled') releases.push(result.value);
    else console.error('Lookups from outside the app are unavailable', result.reason);
  }
  return () => releases.forEach((release) => release());
}

/** The app's wiring: listens with the device's facilities and tops up the daily word's reminders. */
export function startIncomingLookups(open: (path: string) => void): Promise<() => void> {
  void dailyWordReminder.start();
  // Where notifications can be shown, the review reminder's days ahead are scheduled anew from the cards.
  if (notifications.available)
    // Through the review feature's index, itself loaded late: a static import would bring its pages' code.
    void import('../review')
      .then(({ loadReviewReminder }) => loadReviewReminder())
      .then(
        ({ reviewReminder }) => reviewReminder.start(),
        (error: unknown) => console.error('The review reminder could not be loaded', error),
      );
  return listenForIncomingLookups({ shareTarget, notifications, open });
}
