import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { storeAppId } from './src/setting_defaults';

const config: CapacitorConfig = {
  appId: storeAppId,
  appName: 'Quendra Dictionary',
  webDir: 'dist',
  plugins: {
    // Routes fetch/XMLHttpRequest through the native stack, so dictionary answers and recordings are
    // not bound by the hosts' CORS headers inside the app.
    CapacitorHttp: { enabled: true },
    // The keyboard overlays the page instead of shrinking it: a resize re-lays out the home page and
    // moves the suggestion popup, which already reaches past the bottom of the screen. This is the iOS
    // setting; Android gets the same from windowSoftInputMode="adjustNothing" in the manifest.
    Keyboard: { resize: 'none' as KeyboardResize },
    // The daily word's notification shows the app's glyph in one colour (android/…/drawable/ic_stat_daily_word.xml).
    LocalNotifications: { smallIcon: 'ic_stat_daily_word', iconColor: '#2196F3' },
  },
};

export default config;
