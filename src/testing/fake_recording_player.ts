import { ChangeNotifier } from '../change_notifier';
import type { RecordingPlayer } from '../features/definition/speaker';

/** A page's recording playback whose press settles as planted; by default it plays at once. */
export class FakeRecordingPlayer extends ChangeNotifier implements RecordingPlayer {
  state: RecordingPlayer['state'] = 'idle';
  /** What the next press does: resolve with an outcome, or reject with an error. */
  outcome: 'played' | 'stopped' | 'ignored' | Error = 'played';
  /** When set, a press waits for it before settling. */
  hold: Promise<void> | null = null;
  readonly pressed: string[] = [];
  stops = 0;

  async press(url: string) {
    this.pressed.push(url);
    this.state = 'playing';
    this.notifyListeners();
    try {
      if (this.hold) await this.hold;
      if (this.outcome instanceof Error) throw this.outcome;
      return this.outcome;
    } finally {
      this.state = 'idle';
      this.notifyListeners();
    }
  }

  stop() {
    this.stops += 1;
  }
}
