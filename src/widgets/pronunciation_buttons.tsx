import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, useIonToast, useIonViewWillLeave } from '@ionic/react';
import { chatbubbleEllipsesOutline, volumeHighOutline } from 'ionicons/icons';
import { speech as defaultSpeech } from '../platform/speech';
import type { SpeechFacility } from '../platform/speech';
import { canPronounce, pronounce } from '../services/pronunciation';
import type { PronunciationDeps, PronunciationSources } from '../services/pronunciation';
import { play } from './audio_player';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the device has an English voice; false until it has answered. */
export function useEnglishVoice(speech: SpeechFacility = defaultSpeech): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    void speech.englishVoice().then(({ voice }) => {
      if (live) setAvailable(voice !== null);
    });
    return () => {
      live = false;
    };
  }, [speech]);
  return available;
}

export interface PronunciationButtonsProps {
  word: string;
  /** The recording's address; null when the answer has none. */
  recording: string | null;
  speech?: SpeechFacility;
  playRecording?: (url: string) => Promise<void>;
}

/**
 * The card's speaker: plays the recording, else speaks the word. With both at hand, a second button speaks
 * the word, so either can be heard. One pronunciation at a time: a press while one plays is ignored.
 */
export function PronunciationButtons({
  word,
  recording,
  speech = defaultSpeech,
  playRecording = play,
}: PronunciationButtonsProps) {
  const voice = useEnglishVoice(speech);
  const [presentToast] = useIonToast();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Speech does not follow the person to another page.
  useIonViewWillLeave(() => void speech.stop(), [speech]);
  useEffect(() => () => void speech.stop(), [speech]);

  const run = async (sources: PronunciationSources) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const deps: PronunciationDeps = { playRecording, speech, sleep };
    try {
      const outcome = await pronounce(sources, deps);
      if (outcome.played === null) {
        console.warn('Pronunciation failed', outcome.error);
        void presentToast({
          message: outcome.message,
          duration: 4000,
          position: 'bottom',
          swipeGesture: 'vertical',
        });
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const sources: PronunciationSources = { word, recording, speech: voice };
  if (!canPronounce(sources)) return null;
  return (
    <div className="pronunciation-buttons">
      {recording !== null && voice && (
        <IonButton
          fill="clear"
          size="small"
          className="speak-button"
          aria-label="Speak the word"
          aria-busy={busy}
          onClick={() => void run({ word, recording: null, speech: true })}
        >
          <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} color="primary" aria-hidden="true" />
        </IonButton>
      )}
      <IonButton
        fill="clear"
        className="speaker-button"
        aria-label="Play pronunciation"
        aria-busy={busy}
        onClick={() => void run(sources)}
      >
        <IonIcon slot="icon-only" icon={volumeHighOutline} color="primary" aria-hidden="true" />
      </IonButton>
    </div>
  );
}
