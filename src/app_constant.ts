import { storeListingUrl } from './settings';
import { urlLauncher } from './platform/url_launcher';
import type { UrlLauncherFacility } from './platform/url_launcher';
import { share as defaultShare } from './platform/share';
import type { ShareFacility } from './platform/share';

/**
 * Opens `url` in the app that handles it. When no app can, it fails with "Could not launch <url>";
 * callers leave that uncaught, so it reaches the log and the user sees nothing.
 */
export async function launchURL(url: string, launcher: UrlLauncherFacility = urlLauncher): Promise<void> {
  const { value } = await launcher.canOpenUrl({ url });
  if (!value) throw new Error(`Could not launch ${url}`);
  const { completed } = await launcher.openUrl({ url });
  // The system may still find nothing to start after saying it could: that is the same failure.
  if (!completed) throw new Error(`Could not launch ${url}`);
}

/** shared: the sheet was used; cancelled: the user dismissed it; copied: the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The app's name: the task switcher's and the home page's title. */
export const appTitle = 'Quendra Dictionary';

const shareTitle = appTitle;

/**
 * Shares the app's store page through the share sheet. Where there is none, or it fails to open, the link is
 * copied to the clipboard instead. A clipboard failure travels out.
 */
export async function shareApp(facility: ShareFacility = defaultShare): Promise<ShareOutcome> {
  const { value: canShare } = await facility.canShare();
  if (canShare) {
    try {
      const { completed } = await facility.share({ title: shareTitle, url: storeListingUrl });
      return completed ? 'shared' : 'cancelled';
    } catch (error) {
      console.error('Share sheet failed; copying the link instead', error);
    }
  }
  await facility.copyText({ text: storeListingUrl });
  return 'copied';
}
