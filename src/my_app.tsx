import { useLayoutEffect, useMemo } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { applyTheme, myblackTheme, myWhiteTheme } from './constantTheme';
import { ThemeProvider, useThemeNotifier } from './theme_context';
import type { ThemeNotifier } from './themeNotifier';
import { HomeScreen } from './screens/home_screen';
import { DefinationScreen } from './screens/defination_screen';
import { HomeMenuDrawer } from './widgets/menu_drawer';
import { LicencesPage } from './screens/licences_page';

export const appTitle = 'Quendra Dictionary';

export interface MyAppProps {
  /** Makes the app's one ThemeNotifier; tests pass one with a fake store. */
  createThemeNotifier?: () => ThemeNotifier;
}

/** The root: one ThemeNotifier for every screen, and the frame that follows it. */
export function MyApp({ createThemeNotifier }: MyAppProps) {
  return (
    <ThemeProvider create={createThemeNotifier}>
      <AppFrame />
    </ThemeProvider>
  );
}

/** Re-renders on every theme notification; the pages below are built once and keep their state. */
function AppFrame() {
  const { darkTheme } = useThemeNotifier();

  useLayoutEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
  }, []);

  // Before paint, so the first frame is already in the initial (dark) theme.
  useLayoutEffect(() => {
    applyTheme(darkTheme ? myblackTheme() : myWhiteTheme());
    document.documentElement.dataset.theme = darkTheme ? 'dark' : 'light';
  }, [darkTheme]);

  const pages = useMemo(
    () => (
      <IonReactRouter>
        <HomeMenuDrawer contentId="main-outlet" />
        <IonRouterOutlet id="main-outlet">
          <Route path="/" element={<HomeScreen />} />
          <Route path="/word/:word" element={<DefinationScreen />} />
          <Route path="/licences" element={<LicencesPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    ),
    [],
  );

  return <IonApp>{pages}</IonApp>;
}
