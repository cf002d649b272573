import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';

export interface ShareContent {
  /** Subject line where the receiving app has one. */
  title?: string;
  /** Message text. */
  text?: string;
  /** An http or https link. */
  url?: string;
}

export interface ShareFacility {
  /** Tells whether the platform has a share sheet. Never rejects. */
  canShare(): Promise<{ value: boolean }>;
  /**
   * Opens the share sheet with `content` and resolves when the user has chosen.
   * `completed` is false when the user dismissed the sheet: that is not an error.
   * Rejects when there is no share sheet or it could not be opened.
   */
  share(content: ShareContent): Promise<{ completed: boolean }>;
  /** Puts `text` on the clipboard. Rejects when the clipboard is not available or refuses the write. */
  copyText(options: { text: string }): Promise<void>;
}

// The Android plugin rejects a dismissed sheet with this message; browsers use an AbortError.
const nativeCancelMessage = 'Share canceled';

const nativeShare: ShareFacility = {
  async canShare() {
    try {
      return await Share.canShare();
    } catch {
      return { value: false };
    }
  },
  async share(content) {
    try {
      await Share.share({ ...content, dialogTitle: content.title });
      return { completed: true };
    } catch (error) {
      if (error instanceof Error && error.message === nativeCancelMessage) return { completed: false };
      throw error;
    }
  },
  copyText: ({ text }) => Clipboard.write({ string: text }),
};

const webShare: ShareFacility = {
  canShare: () =>
    Promise.resolve({ value: typeof navigator !== 'undefined' && typeof navigator.share === 'function' }),
  async share(content) {
    if (typeof navigator.share !== 'function') throw new Error('This browser has no share sheet');
    try {
      await navigator.share(content);
      return { completed: true };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { completed: false };
      throw error;
    }
  },
  async copyText({ text }) {
    if (!navigator.clipboard) throw new Error('This browser has no clipboard access here');
    await navigator.clipboard.writeText(text);
  },
};

export const share: ShareFacility = Capacitor.isNativePlatform() ? nativeShare : webShare;
