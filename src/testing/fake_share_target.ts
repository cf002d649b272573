/*
 * Listeners join through `listen` and `share` calls them synchronously; content shared while none
 * is registered is dropped, not replayed.
 */
import type { SharedContent, ShareTargetFacility } from '../platform/share_target';

/** Another app sharing text to this one, on cue. */
export class FakeShareTarget implements ShareTargetFacility {
  private readonly _listeners = new Set<(content: SharedContent) => void>();

  listen({ onShare }: { onShare: (content: SharedContent) => void }) {
    // Registered before the promise resolves, so a `share` right after this call already reaches
    // it.
    this._listeners.add(onShare);
    return Promise.resolve(() => void this._listeners.delete(onShare));
  }

  share(content: SharedContent): void {
    for (const listener of this._listeners) listener(content);
  }
}
