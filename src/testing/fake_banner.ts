import type { NativeBanner } from '../platform/ads';

/** The ad plugin's banner calls, recorded as lines such as "show TOP_CENTER 56 unit-a"; `failNext` makes the next call reject. */
export class FakeBanner implements NativeBanner {
  readonly calls: string[] = [];
  failNext: Error | null = null;

  private async record(line: string): Promise<void> {
    this.calls.push(line);
    await Promise.resolve();
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }

  showBanner(options: Parameters<NativeBanner['showBanner']>[0]) {
    return this.record(
      `show ${options.position} ${options.margin} ${options.adId} ${options.adSize} npa=${options.npa}`,
    );
  }
  hideBanner() {
    return this.record('hide');
  }
  resumeBanner() {
    return this.record('resume');
  }
  removeBanner() {
    return this.record('remove');
  }
}
