import { Capacitor } from '@capacitor/core';
import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import type { CapacitorShareTargetPlugin } from '@capgo/capacitor-share-target';

/** Text another app handed to this one. */
export interface SharedContent {
  /** The subject line, or '' when the other app gave none. */
  title: string;
  /** The shared texts, in the order given; often one. */
  texts: string[];
}

export interface ShareTargetFacility {
  /**
   * Calls `onShare` for every text shared to the app from the share sheet or a text selection's
   * "Look up in Quendra" (the Android app turns that into a share), the one it was started with included.
   * Resolves to the release. On the web it listens to nothing: a web share opens the `/share` address.
   * Rejects when the native side cannot be reached.
   */
  listen(options: { onShare: (content: SharedContent) => void }): Promise<() => void>;
}

/**
 * A share that arrived this recently with the same content is the same share: the plugin hands the intent
 * the app was started with over twice (once as it loads, once as the activity passes it on).
 */
export const repeatWindowMs = 2000;

/** The part of the plugin the app uses. */
export type ShareTargetPlugin = Pick<CapacitorShareTargetPlugin, 'addListener'>;

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

export function nativeShareTarget(
  plugin: ShareTargetPlugin,
  now: () => number = Date.now,
): ShareTargetFacility {
  let last: { key: string; at: number } | null = null;
  return {
    async listen({ onShare }) {
      const handle = await plugin.addListener('shareReceived', (event) => {
        // Shared files are ignored: the app takes text only.
        const content = {
          title: typeof event?.title === 'string' ? event.title : '',
          texts: strings(event?.texts),
        };
        const key = JSON.stringify(content);
        const at = now();
        if (last !== null && last.key === key && at - last.at < repeatWindowMs) return;
        last = { key, at };
        onShare(content);
      });
      return () => void handle.remove();
    },
  };
}

const webShareTarget: ShareTargetFacility = {
  listen: () => Promise.resolve(() => undefined),
};

export const shareTarget: ShareTargetFacility = Capacitor.isNativePlatform()
  ? nativeShareTarget(CapacitorShareTarget)
  : webShareTarget;
