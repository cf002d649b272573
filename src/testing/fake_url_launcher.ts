import type { UrlLauncherFacility } from '../platform/url_launcher';

/** An in-memory launcher: answers the can-open check with `canOpen` and records what it was asked to open. */
export class FakeUrlLauncher implements UrlLauncherFacility {
  canOpen = true;
  /** What openUrl reports; false stands for a system that found no app to start after all. */
  completes = true;
  readonly checked: string[] = [];
  readonly opened: string[] = [];

  canOpenUrl({ url }: { url: string }) {
    this.checked.push(url);
    return Promise.resolve({ value: this.canOpen });
  }

  openUrl({ url }: { url: string }) {
    this.opened.push(url);
    return Promise.resolve({ completed: this.completes });
  }
}
