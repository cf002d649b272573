import { useEffect } from 'react';
import { render } from '@testing-library/react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { HomeScreen } from '../screens/home_screen';
import { DefinationScreen } from '../screens/defination_screen';
import type { ProbeOutcome } from '../services/connectivity';
import type { DictionaryClient } from '../features/definition/definition_lookup';
import type { AppBuiltInSource } from '../features/definition/built_in_source';
import type { WordSearchLoader } from '../app/use_word_search';
import { definitionSources, earlyDefinitions } from '../features/definition/early_definitions';
import { DefinitionStart } from '../features/definition/definition_start';
import type { SuggestWords } from '../features/search';

setupIonicReact({ mode: 'md' });

export interface PagesOptions {
  /** Where the app starts. Default: the home page. */
  at?: string;
  probe?: () => Promise<ProbeOutcome>;
  client?: DictionaryClient;
  /** The home screen's search beyond the listed words. Default: one that never loads (listed words only). */
  loadWordSearch?: WordSearchLoader;
  /** The built-in dictionary; by default one without a word, so no test reads the real one. */
  offline?: AppBuiltInSource;
  /** "Did you mean" on a page without definitions. Default: none. */
  suggest?: SuggestWords;
}

/** Where the memory router is now, for the test to read. */
export const location = { pathname: '' };

function Where() {
  const { pathname } = useLocation();
  useEffect(() => {
    location.pathname = pathname;
  }, [pathname]);
  return null;
}

const emptyDictionary: AppBuiltInSource = {
  peek: () => null,
  lookUp: () => Promise.resolve(null),
  ipa: () => Promise.resolve(null),
};

const noSuggestions: SuggestWords = () => Promise.resolve([]);

const neverLoads: WordSearchLoader = () => new Promise(() => {});

const noClient: DictionaryClient = {
  getWordAnswer: () => Promise.reject(new Error('No dictionary in this test')),
};

/**
 * The home and definition pages in the toolkit's frame, on a memory router, with the given fakes; picks start
 * the page's look-up as the app's do.
 */
export function renderPages({
  at = '/',
  probe = () => Promise.resolve<ProbeOutcome>('connected'),
  client = noClient,
  loadWordSearch = neverLoads,
  offline = emptyDictionary,
  suggest = noSuggestions,
}: PagesOptions = {}) {
  const isConnected = async () => (await probe()) !== 'notConnected';
  const graceMs = 1500;
  const startLookUp = (word: string) =>
    earlyDefinitions.start(word, definitionSources(client, offline, isConnected, graceMs));
  return render(
    <IonApp>
      <DefinitionStart.Provider value={startLookUp}>
        <IonReactMemoryRouter initialEntries={[at]}>
          <Where />
          <IonRouterOutlet>
            <Route
              path="/"
              element={<HomeScreen probe={probe} offline={offline} loadWordSearch={loadWordSearch} />}
            />
            <Route
              path="/word/:word"
              element={
                <DefinationScreen
                  client={client}
                  offline={offline}
                  isConnected={isConnected}
                  graceMs={graceMs}
                  suggest={suggest}
                />
              }
            />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </DefinitionStart.Provider>
    </IonApp>,
  );
}
