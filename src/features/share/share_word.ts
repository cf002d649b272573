import { share as defaultShare } from '../../platform/share';
import type { ShareFacility } from '../../platform/share';
import { clipboardTextOf } from './share_text';
import type { WordShare } from './share_text';

/** shared: the sheet was used; cancelled: the user dismissed it; copied: the text went to the clipboard. */
export type WordShareOutcome = 'shared' | 'cancelled' | 'copied';

/**
 * Shares a word through the share sheet; where there is none, or it fails to open, the text and link are
 * copied to the clipboard instead. A clipboard failure travels out.
 */
export async function shareWord(
  content: WordShare,
  facility: ShareFacility = defaultShare,
): Promise<WordShareOutcome> {
  const { value: canShare } = await facility.canShare();
  if (canShare) {
    try {
      const { completed } = await facility.share({
        title: content.title,
        text: content.text,
        ...(content.url === null ? {} : { url: content.url }),
      });
      return completed ? 'shared' : 'cancelled';
    } catch (error) {
      console.error('Share sheet failed; copying instead', error);
    }
  }
  await facility.copyText({ text: clipboardTextOf(content) });
  return 'copied';
}
