import type { ShareContent, ShareFacility } from '../platform/share';

/** An in-memory share facility with a scripted share sheet and a clipboard. */
export class FakeShare implements ShareFacility {
  /** none: no share sheet; shares: the user picks a target; cancels: the user dismisses it; fails: it cannot open. */
  sheet: 'none' | 'shares' | 'cancels' | 'fails' = 'shares';
  /** When set, copyText rejects with it. */
  failCopy: Error | null = null;
  readonly shared: ShareContent[] = [];
  readonly clipboard: string[] = [];

  canShare() {
    return Promise.resolve({ value: this.sheet !== 'none' });
  }

  share(content: ShareContent) {
    if (this.sheet === 'none') return Promise.reject(new Error('No share sheet'));
    if (this.sheet === 'fails') return Promise.reject(new Error('Share sheet failed to open'));
    this.shared.push(content);
    return Promise.resolve({ completed: this.sheet === 'shares' });
  }

  copyText({ text }: { text: string }) {
    if (this.failCopy) return Promise.reject(this.failCopy);
    this.clipboard.push(text);
    return Promise.resolve();
  }
}
