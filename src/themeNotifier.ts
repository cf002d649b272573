import { ChangeNotifier } from './change_notifier';
import { preferences as defaultPreferences } from './platform/preferences';
import type { PreferenceStore, PreferencesFacility } from './platform/preferences';

/** Holds the dark/light choice and keeps it in the preference store. */
export class ThemeNotifier extends ChangeNotifier {
  readonly key = 'theme';
  prefs: PreferenceStore | null = null;
  darkTheme: boolean;
  private readonly _facility: PreferencesFacility;
  /** Counts toggles, so a load that started before one does not undo it. */
  private _toggles = 0;

  constructor(facility: PreferencesFacility = defaultPreferences) {
    super();
    this._facility = facility;
    // The page's copy, read at once: the first frame already has the saved theme (dark when there is none).
    this.darkTheme = facility.peekBool({ key: this.key }).value ?? true;
    // Nobody waits for the load: a failure only reaches the log, the theme stays as it is.
    this._loadFromPrefs().catch((error: unknown) => console.error(error));
  }

  async _initPrefs(): Promise<PreferenceStore> {
    if (this.prefs === null) this.prefs = await this._facility.obtain();
    return this.prefs;
  }

  async _loadFromPrefs(): Promise<void> {
    const toggles = this._toggles;
    const prefs = await this._initPrefs();
    const { value } = await prefs.getBool({ key: this.key });
    // A toggle made meanwhile is the user's latest choice, and its save is under way.
    if (this._toggles === toggles) this.darkTheme = value ?? true;
    this.notifyListeners();
  }

  async _saveToPrefs(): Promise<void> {
    const prefs = await this._initPrefs();
    // Read the flag only now: after quick toggles the last write holds what is on screen.
    prefs.setBool({ key: this.key, value: this.darkTheme }).catch((error: unknown) => console.error(error));
  }

  toggleTheme(): void {
    this._toggles++;
    this.darkTheme = !this.darkTheme;
    this._saveToPrefs().catch((error: unknown) => console.error(error));
    this.notifyListeners();
  }
}
