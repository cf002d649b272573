import { lazy, Suspense, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { applyTheme, myblackTheme, myWhiteTheme } from '../constantTheme';
import { ThemeProvider, useThemeNotifier } from './theme_context';
import type { ThemeNotifier } from '../themeNotifier';
import { HomeScreen } from '../screens/home_screen';
// The late modules' styles stay in the one stylesheet where they always stood: the cascade is unchanged.
import '../screens/defination_screen.css';
import '../widgets/menu_drawer.css';
import { NotFoundScreen } from './not_found_screen';
import { Apis } from '../services/apis';
import { probeConnection } from '../services/connectivity';
import type { ProbeOutcome } from '../services/connectivity';
import type { DictionaryClient } from '../features/definition/definition_lookup';
import { DefinitionStart, readyNow } from '../features/definition/definition_start';
import type { WhenReady } from '../features/definition/definition_start';
import { afterFirstPaint } from './first_paint';
import { lateComponent } from './late_component';
import { LazyHomeMenuDrawer } from './lazy_menu_drawer';
import { LicencesPage } from './licences_page';
import { FavouritesPage, HistoryPage } from '../features/library/library_pages';
import { shareRoute } from '../features/share/shared_text';
import { wordOfTheDayRoute } from '../features/word_of_the_day/word_of_the_day';
import { IncomingLookups } from '../features/share/incoming_lookups_view';
import { PageBoundary } from './page_boundary';
import { reviewRoute } from './review_route';
import { FindWordsPage, findWordsRoute } from '../features/find_words';
import type { LayerPages } from './layer_host';
import { LayerRouting } from './layer_routing';
import { PageLayers } from './page_layers';
import { PageLayersContext } from './page_opener';

// With the definition page's code: what starts a page's look-up at the tap (until then the page starts its own).
let startDefinition: ((word: string, client: DictionaryClient) => WhenReady) | null = null;
// The definition page is a chunk of its own, run after the first paint (see docs/start_bundle.md).
const definationScreen = lateComponent(() =>
  import('../screens/defination_screen').then((module) => {
    startDefinition = module.startDefinition;
    return module.DefinationScreen;
  }),
);
const DefinationScreen = definationScreen.Component;
// Evaluated once the first page is up, so a pick never waits for the page's code.
void afterFirstPaint().then(definationScreen.preload);

// The pages shown over the home page: needed from the first pick on, fetched once the first page is up. A
// plain lazy component, mounted once with the app: one that changed type as its code arrived (as a late
// component does) would build every page shown in it anew.
const loadLayerHost = () => import('./layer_host');
const LayerHost = lazy(() => loadLayerHost().then((m) => ({ default: m.LayerHost })));
void afterFirstPaint().then(() => void loadLayerHost().catch(() => undefined));

const outletId = 'main-outlet';
// Where shared text and the word of the day land on their way to a definition page.
const ShareScreen = lazy(() =>
  import('../features/share/share_screen').then((m) => ({ default: m.ShareScreen })),
);
// Review: a page of its own, fetched when first opened (or as the drawer that opens it slides in).
const ReviewPage = lazy(() =>
  import('../features/review/review_page').then((m) => ({ default: m.ReviewPage })),
);
const WordOfTheDayScreen = lazy(() =>
  import('../features/word_of_the_day/word_of_the_day_screen').then((m) => ({
    default: m.WordOfTheDayScreen,
  })),
);

export interface MyAppProps {
  /** Makes the app's one ThemeNotifier; tests pass one with a fake store. */
  createThemeNotifier?: () => ThemeNotifier;
  /** The definition pages' source; the dictionary service by default. */
  dictionary?: DictionaryClient;
  /** The online check before a definition page opens; the probe host's by default. */
  probe?: () => Promise<ProbeOutcome>;
}

/** The root: one ThemeNotifier for every screen, and the frame that follows it. */
export function MyApp({ createThemeNotifier, dictionary, probe }: MyAppProps) {
  return (
    <ThemeProvider create={createThemeNotifier}>
      <AppFrame dictionary={dictionary} probe={probe} />
    </ThemeProvider>
  );
}

const probeNow = () => probeConnection();

/** Re-renders on every theme notification; the pages below are built once and keep their state. */
function AppFrame({ dictionary, probe = probeNow }: Pick<MyAppProps, 'dictionary' | 'probe'>) {
  const { darkTheme } = useThemeNotifier();
  // The client keeps nothing but the service's address: one serves every page.
  const [client] = useState<DictionaryClient>(() => dictionary ?? new Apis());
  // The pages shown over the home page, with their history entries.
  const [layers] = useState(() => new PageLayers(window.history));
  const layerPages = useMemo<LayerPages>(
    () => ({
      // Each in the boundary its routed page has: a page that fails leaves the shell and the pages under it.
      word: ({ word }) => (
        <PageBoundary message="Could not load the definition">
          <DefinationScreen client={client} word={word} />
        </PageBoundary>
      ),
      history: () => (
        <PageBoundary>
          <HistoryPage />
        </PageBoundary>
      ),
      favourites: () => (
        <PageBoundary>
          <FavouritesPage />
        </PageBoundary>
      ),
      preloadWord: definationScreen.preload,
    }),
    [client],
  );

  useLayoutEffect(() => {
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
        <LazyHomeMenuDrawer contentId={outletId} />
        <IonRouterOutlet id={outletId}>
          <Route
            path="/"
            element={
              <PageBoundary>
                <HomeScreen probe={probe} />
              </PageBoundary>
            }
          />
          <Route
            path="/word/:word"
            element={
              <PageBoundary message="Could not load the definition">
                <Suspense fallback={null}>
                  <DefinationScreen client={client} />
                </Suspense>
              </PageBoundary>
            }
          />
          <Route
            path="/licences"
            element={
              <PageBoundary>
                <LicencesPage />
              </PageBoundary>
            }
          />
          {/* A lookup address without a word, and the start page by its file name, are the home page. */}
          <Route path="/word" element={<Navigate to="/" replace />} />
          <Route path="/index.html" element={<Navigate to="/" replace />} />
          <Route
            path="/history"
            element={
              <PageBoundary>
                <HistoryPage />
              </PageBoundary>
            }
          />
          <Route
            path="/favourites"
            element={
              <PageBoundary>
                <FavouritesPage />
              </PageBoundary>
            }
          />
          <Route
            path={reviewRoute}
            element={
              <PageBoundary>
                <Suspense fallback={null}>
                  <ReviewPage />
                </Suspense>
              </PageBoundary>
            }
          />
          <Route
            path={findWordsRoute}
            element={
              <PageBoundary>
                <FindWordsPage />
              </PageBoundary>
            }
          />
          <Route
            path={shareRoute}
            element={
              <PageBoundary>
                <Suspense fallback={null}>
                  <ShareScreen />
                </Suspense>
              </PageBoundary>
            }
          />
          <Route
            path={wordOfTheDayRoute}
            element={
              <PageBoundary message="Could not load the definition">
                <Suspense fallback={null}>
                  <WordOfTheDayScreen />
                </Suspense>
              </PageBoundary>
            }
          />
          <Route
            path="*"
            element={
              <PageBoundary>
                <NotFoundScreen />
              </PageBoundary>
            }
          />
        </IonRouterOutlet>
        <LayerRouting layers={layers} />
        <Suspense fallback={null}>
          <LayerHost layers={layers} pages={layerPages} outletId={outletId} />
        </Suspense>
        <IncomingLookups />
      </IonReactRouter>
    ),
    [client, probe, layers, layerPages],
  );

  const startLookUp = useCallback(
    (word: string): WhenReady => startDefinition?.(word, client) ?? readyNow,
    [client],
  );

  return (
    <IonApp>
      <PageLayersContext.Provider value={layers}>
        <DefinitionStart.Provider value={startLookUp}>{pages}</DefinitionStart.Provider>
      </PageLayersContext.Provider>
    </IonApp>
  );
}
