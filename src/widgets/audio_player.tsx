import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chatbubbleEllipsesOutline, volumeHighOutline } from 'ionicons/icons';
import { speech as defaultSpeech } from '../platform/speech';
import type { SpeechFacility } from '../platform/speech';
import { canPronounce } from '../features/definition/speaker';
import type { PronunciationSources, Speaker } from '../features/definition/speaker';
import { IonSpinner } from '../app/late_ionic';
import { useToast } from '../app/toast';
import './audio_player.css';

/** Whether the device has an English voice; false until it has answered. */
export function useEnglishVoice(speech: Pick<SpeechFacility, 'englishVoice'> = defaultSpeech): boolean {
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
  /** The page's speaker: one pronunciation at a time, stopped when the page is left. */
  speaker: Speaker;
  speech?: Pick<SpeechFacility, 'englishVoice'>;
}

/**
 * The card's speaker: plays the recording, else speaks the word; nothing when neither is possible. With
 * both at hand, a smaller second button speaks the word, so either can be heard. Busy while the recording
 * downloads (a spinner) and while either plays (a pulsing icon); a press meanwhile is ignored.
 */
export function PronunciationButtons({ word, recording, speaker, speech }: PronunciationButtonsProps) {
  const voice = useEnglishVoice(speech);
  const state = useSyncExternalStore(speaker.subscribe, () => speaker.state);
  const [presentToast] = useToast();
  // Which button started what plays now, so only that one shows it.
  const [pressedBy, setPressedBy] = useState<'speaker' | 'speak' | null>(null);

  const press = async (by: 'speaker' | 'speak', sources: PronunciationSources) => {
    if (speaker.busy) return;
    setPressedBy(by);
    const outcome = await speaker.press(sources);
    setPressedBy(null);
    if (outcome.kind === 'failed') {
      console.warn('Pronunciation failed', outcome.error);
      void presentToast({
        message: outcome.message,
        duration: 4000,
        position: 'bottom',
        swipeGesture: 'vertical',
      });
    }
  };

  const sources: PronunciationSources = { word, recording, speech: voice };
  if (!canPronounce(sources)) return null;
  const busy = state !== 'idle';
  return (
    <div className="pronunciation-buttons">
      {recording !== null && voice && (
        <SoundButton
          className="speak-button"
          label="Speak the word"
          icon={chatbubbleEllipsesOutline}
          state={busy && pressedBy === 'speak' ? state : 'idle'}
          busy={busy}
          onPress={() => void press('speak', { word, recording: null, speech: true })}
        />
      )}
      <SoundButton
        className="speaker-button"
        label="Play pronunciation"
        icon={volumeHighOutline}
        state={busy && pressedBy !== 'speak' ? state : 'idle'}
        busy={busy}
        onPress={() => void press('speaker', sources)}
      />
    </div>
  );
}

interface SoundButtonProps {
  className: string;
  label: string;
  icon: string;
  /** What this button started and is under way. */
  state: Speaker['state'];
  /** Either button's sound under way: a press is ignored. */
  busy: boolean;
  onPress: () => void;
}

// A plain button: the toolkit's does not pass a changed aria-busy on to the button it renders.
export function SoundButton({ className, label, icon, state, busy, onPress }: SoundButtonProps) {
  return (
    <button
      type="button"
      className={`${className} speaker-${state} ion-activatable`}
      aria-label={label}
      aria-busy={busy}
      onClick={onPress}
    >
      {state === 'downloading' ? (
        <IonSpinner name="crescent" color="primary" aria-hidden="true" />
      ) : (
        <IonIcon icon={icon} color="primary" aria-hidden="true" />
      )}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
