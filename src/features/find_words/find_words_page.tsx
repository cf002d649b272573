import { lazy, Suspense } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { usePageTitle } from '../../app/page_title';
import { BackBar } from '../../app/back_bar';
import { LateCodeBoundary } from '../../app/late_code_boundary';
import './find_words.css';

// The frame loads with the app, so the router can slide it in; the finders load when the page first opens.
const FindWordsScreen = lazy(() =>
  import('./find_words_screen').then((m) => ({ default: m.FindWordsScreen })),
);

/** "Find words": by meaning, rhyme, anagram, or the letters a word starts with, ends with or contains. */
export function FindWordsPage() {
  usePageTitle('Find words');
  return (
    <IonPage id="find-words">
      <BackBar />
      <IonContent className="find-words-content">
        <h1 className="find-words-title">Find words</h1>
        <LateCodeBoundary
          what="The Find words page"
          fallback={
            <p className="find-words-message" role="alert">
              This page could not be loaded. Check Your Connection and try again.
            </p>
          }
        >
          <Suspense fallback={null}>
            <FindWordsScreen />
          </Suspense>
        </LateCodeBoundary>
      </IonContent>
    </IonPage>
  );
}
