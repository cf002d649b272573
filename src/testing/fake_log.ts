import type { LogFacility } from '../platform/log';

/** Collects debug lines instead of printing them. */
export class FakeLog implements LogFacility {
  readonly lines: string[] = [];
  debug(line: string): void {
    this.lines.push(line);
  }
}
