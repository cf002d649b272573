import { ChangeNotifier } from '../../change_notifier';
import { preferences as defaultPreferences } from '../../platform/preferences';
import type { PreferencesFacility } from '../../platform/preferences';

/** The channel the app's tabs (or windows) of one browser tell each other of a switch flipped. */
export const settingsChannelName = 'quendra-settings';

/** The app's channel to its other tabs; null where there is none (the Android app is one window). */
function appChannel(): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(settingsChannelName);
  // Never what keeps a process (a test run) alive.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/** What a tab tells the others: `key` was switched to `value`. */
interface SettingMessage {
  key: string;
  value: boolean;
}

/**
 * A remembered on/off choice, read once and kept in step with its switch, here and in the app's other tabs:
 * a switch flipped in one holds in all at once (a tab that turned History off is not overruled by one that
 * still records).
 */
export class BoolSetting extends ChangeNotifier {
  private _value: boolean;
  private _loaded: Promise<boolean> | null = null;
  private _changed = false;
  private _read = false;

  constructor(
    readonly key: string,
    private readonly _default: boolean,
    private readonly _facility: PreferencesFacility = defaultPreferences,
    private readonly _tabs: BroadcastChannel | null = appChannel(),
  ) {
    super();
    this._value = _default;
    // Only the app's own pages share the channel (a channel never crosses origins).
    this._tabs?.addEventListener('message', ({ data }: MessageEvent<SettingMessage>) => {
      if (data.key === key) this._set(data.value);
    });
  }

  /** The value now: the default until the stored one has been read. */
  readonly current = (): boolean => this._value;

  /** Whether `current` is the real value: the stored one has been read, or the switch has been set. */
  get known(): boolean {
    return this._read || this._changed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    void this.load();
    return () => this.removeListener(listener);
  };

  /** The value once the stored one has been read (on first call); the default when none is stored or it cannot be read. */
  async load(): Promise<boolean> {
    this._loaded ??= this._facility
      .obtain()
      .then((prefs) => prefs.getBool({ key: this.key }))
      .then(
        ({ value }) => value ?? this._default,
        (error: unknown) => {
          console.warn(`Setting "${this.key}" could not be read`, error);
          return this._default;
        },
      )
      .then((value) => {
        this._read = true;
        // A switch flipped while the stored value was on its way is not undone by it.
        if (!this._changed && value !== this._value) {
          this._value = value;
          this.notifyListeners();
        }
        return this._value;
      });
    await this._loaded;
    // What the switch says now, which may have changed since the read.
    return this._value;
  }

  set(value: boolean): void {
    if (!this._set(value)) return;
    this._tabs?.postMessage({ key: this.key, value } satisfies SettingMessage);
    void this._facility
      .obtain()
      .then((prefs) => prefs.setBool({ key: this.key, value }))
      .catch((error: unknown) => console.warn(`Setting "${this.key}" could not be saved`, error));
  }

  /** Takes `value` as the switch's (set here, or in another tab, which stores it); true when that changed it. */
  private _set(value: boolean): boolean {
    this._changed = true;
    if (value === this._value) return false;
    this._value = value;
    this.notifyListeners();
    return true;
  }
}

/** Whether the definition page adds the words it shows to History. */
export const keepHistory = new BoolSetting('keepHistory', true);

/** Favourites sorted A–Z rather than by date added. */
export const favouritesByName = new BoolSetting('favouritesByName', false);
