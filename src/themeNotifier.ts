import { ChangeNotifier } from './change_notifier';
import { preferences as defaultPreferences } from './platform/preferences';
import type { PreferenceStore, PreferencesFacility } from './platform/preferences';

/** Holds the dark/light choice and keeps it in the preference store. */
export class ThemeNotifier extends ChangeNotifier {
  readonly key = 'theme';
  prefs: PreferenceStore | null = null;
  darkTheme = true;
  private readonly _facility: PreferencesFacility;

  constructor(facility: PreferencesFacility = defaultPreferences) {
    super();
    this._facility = facility;
    // Nobody waits for the load: a failure only reaches the log, the theme stays as it is.
    this._loadFromPrefs().catch((error: unknown) => console.error(error));
  }

  async _initPrefs(): Promise<PreferenceStore> {
    if (this.prefs === null) this.prefs = await this._facility.obtain();
    return this.prefs;
  }

  async _loadFromPrefs(): Promise<void> {
    const prefs = await this._initPrefs();
    const { value } = await prefs.getBool({ key: this.key });
    this.darkTheme = value ?? true;
    this.notifyListeners();
  }

  async _saveToPrefs(): Promise<void> {
    const prefs = await this._initPrefs();
    // Read the flag only now: after quick toggles the last write holds what is on screen.
    prefs.setBool({ key: this.key, value: this.darkTheme }).catch((error: unknown) => console.error(error));
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    this._saveToPrefs().catch((error: unknown) => console.error(error));
    this.notifyListeners();
  }
}
