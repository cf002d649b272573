import { ChangeNotifier } from '../../change_notifier';
import type { ProbeOutcome } from '../../services/connectivity';

/** What a pick or tap does with the connection check's outcome. */
export interface OpenReactions {
  /** Connected: open the word's page. */
  open(word: string): void;
  /** Not connected. */
  notConnected(): void;
}

/** opened / notConnected / neither: the check's outcome, acted on; ignored: another check was still running. */
export type OpenOutcome = 'opened' | 'notConnected' | 'neither' | 'ignored';

/**
 * Opens a definition page once the connection check says the device is online. One check at a time: a pick
 * or tap while one runs is ignored, so quick taps never push two pages. `checking` (observable) holds while
 * a check runs, for the page's progress indicator.
 */
export class DefinitionOpener extends ChangeNotifier {
  private _checking = false;
  // While the built-in dictionary is read for a check: what waits for that read to be over.
  private _afterRead: (() => void)[] | null = null;
  private readonly _probe: () => Promise<ProbeOutcome>;
  private readonly _canOpenAtOnce: (word: string) => Promise<boolean>;
  private readonly _knownNow: (word: string) => boolean | undefined;

  /**
   * `canOpenAtOnce` says whether the page can show `word` without the service (the built-in dictionary has
   * it now): then the page opens with no connection check. Default: never. `knownNow` says the same from
   * memory, or undefined when it cannot without reading: true opens the page within the tap itself, with no
   * check to show and no wait for a promise.
   */
  constructor(
    probe: () => Promise<ProbeOutcome>,
    canOpenAtOnce: (word: string) => Promise<boolean> = () => Promise.resolve(false),
    knownNow: (word: string) => boolean | undefined = () => undefined,
  ) {
    super();
    this._probe = probe;
    this._canOpenAtOnce = canOpenAtOnce;
    this._knownNow = knownNow;
  }

  get checking(): boolean {
    return this._checking;
  }

  /**
   * Runs `run` once the built-in dictionary's read for the check running now is over, after the page it
   * let open has opened; at once when no such read runs.
   */
  afterRead(run: () => void): void {
    if (this._afterRead) this._afterRead.push(run);
    else run();
  }

  /**
   * Opens `word` at once when the page can show it without the service; else checks the connection, then
   * reacts: connected opens `word`, not connected calls `notConnected`, an answer without an address does
   * nothing. A check that fails in any other way counts as not connected. Never rejects.
   */
  async open(word: string, reactions: OpenReactions): Promise<OpenOutcome> {
    if (this._checking) return 'ignored';
    let known: boolean | undefined;
    try {
      known = this._knownNow(word);
    } catch (error) {
      console.warn('Offline check failed', error);
    }
    if (known === true) {
      reactions.open(word);
      return 'opened';
    }
    this._setChecking(true);
    const afterRead: (() => void)[] = [];
    this._afterRead = afterRead;
    let atOnce = false;
    try {
      atOnce = await this._canOpenAtOnce(word);
    } catch (error) {
      console.warn('Offline check failed', error);
    }
    this._afterRead = null;
    if (atOnce) {
      this._setChecking(false);
      reactions.open(word);
      afterRead.forEach((run) => run());
      return 'opened';
    }
    afterRead.forEach((run) => run());
    let outcome: ProbeOutcome;
    try {
      outcome = await this._probe();
    } catch (error) {
      console.warn('Connection check failed', error);
      outcome = 'notConnected';
    } finally {
      this._setChecking(false);
    }
    if (outcome === 'connected') {
      reactions.open(word);
      return 'opened';
    }
    if (outcome === 'notConnected') reactions.notConnected();
    return outcome;
  }

  private _setChecking(checking: boolean): void {
    this._checking = checking;
    this.notifyListeners();
  }
}
