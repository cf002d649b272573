import type { ShareContent, ShareFacility } from '../platform/share';

/** An in-memory share facility with a scripted share sheet and a clipboard. */
export class FakeShare implements ShareFacility {
  /** none: no share sheet; shares: the user picks a target; cancels: the user dismisses it; fails: it cannot open. */
  sheet: 'none' | 'shares' | 'cancels' | 'fails' = 'shares';
  /** When set, copyText rejects with it. */
  failCopy: Error | null = null;
  readonly shared: ShareContent[] = [];
  readonly clipboard: string[] = [];

  async canShare() {
    return { value: this.sheet !== 'none' };
  }

  async share(content: ShareContent) {
    if (this.sheet === 'none') throw new Error('No share sheet');
    if (this.sheet === 'fails') throw new Error('Share sheet failed to open');
    this.shared.push(content);
    return { completed: this.sheet === 'shares' };
  }

  async copyText({ text }: { text: string }) {
    if (this.failCopy) throw this.failCopy;
    this.clipboard.push(text);
  }
}
