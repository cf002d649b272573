import { useEffect } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { dayKeyOf, dayNumberOf, dayOfKey, wordForDay, wordOfTheDayRoute } from './word_of_the_day';
import { wordOfTheDayList } from './word_of_the_day_list';
import type { WordOfTheDayList } from './word_of_the_day_list';
import { IonContent, IonSpinner } from '../../app/late_ionic';
import { useToast } from '../../app/toast';
import './word_of_the_day_screen.css';

export const wordOfTheDayUnavailable = 'The word of the day is not available';

/** The definition page of day `day`'s word, marked with its day so the page can say so. */
export function wordOfTheDayPagePath(word: string, day: number): string {
  return `/word/${encodeURIComponent(word)}?day=${dayKeyOf(day)}`;
}

export interface WordOfTheDayScreenProps {
  /** The words to draw from; by default the app's list. */
  list?: WordOfTheDayList;
  /** The clock; by default the device's. */
  now?: () => Date;
}

/**
 * Opens the definition page of the word of the day (today's, or that of the `day` a notification names),
 * in place of this address, so Back leads to where the user came from.
 */
export function WordOfTheDayScreen({
  list = wordOfTheDayList,
  now = () => new Date(),
}: WordOfTheDayScreenProps) {
  const location = useLocation();
  const router = useIonRouter();
  const [presentToast] = useToast();

  useEffect(() => {
    // The toolkit re-renders kept pages on every navigation: only this page's own address counts.
    if (location.pathname !== wordOfTheDayRoute) return;
    const day = dayOfKey(new URLSearchParams(location.search).get('day')) ?? dayNumberOf(now());
    let current = true;
    list.load().then(
      (words) => {
        const word = wordForDay(words, day);
        if (current && word !== null) router.push(wordOfTheDayPagePath(word, day), 'none', 'replace');
      },
      (error: unknown) => {
        if (!current) return;
        console.error('The word of the day could not be loaded', error);
        router.push('/', 'root', 'replace');
        void presentToast({
          message: wordOfTheDayUnavailable,
          position: 'bottom',
          duration: 4000,
          swipeGesture: 'vertical',
        });
      },
    );
    return () => {
      current = false;
    };
    // Once per arrival: `location` is a new object for every navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  return (
    <IonPage id="word-of-the-day">
      <IonContent>
        <div className="word-of-the-day-loading">
          <IonSpinner
            name="circular"
            color="primary"
            role="progressbar"
            aria-label="Finding the word of the day"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
