/*
 * Shows a word's UK and US pronunciations, with a speak button beside each variety the device has
 * a voice for. A press goes to the speaker passed in, whose state is read back through a
 * subscription, so the buttons also follow playback started elsewhere. The component itself
 * remembers only which of its buttons was pressed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import type { SpeechFacility } from '../../platform/speech';
import type { Speaker } from './speaker';
import { SoundButton } from '../../widgets/audio_player';
import { useToast } from '../../app/toast';
import { varietyLang } from './varieties';
import type { VarietyLine } from './varieties';
import './variety_line.css';

/** Whether the device has a voice of each variety; false until it has answered. */
function useVarietyVoices(speech: Pick<SpeechFacility, 'varietyVoice'>): Record<'UK' | 'US', boolean> {
  const [found, setFound] = useState({ UK: false, US: false });
  useEffect(() => {
    // Cleared on unmount or when `speech` changes, so a late answer from an earlier facility can't
    // overwrite the current one.
    let live = true;
    // Both questions must succeed: if either rejects, `found` is left as it was, which at first
    // means no buttons.
    void Promise.all([speech.varietyVoice(varietyLang.UK), speech.varietyVoice(varietyLang.US)]).then(
      ([uk, us]) => {
        if (live) setFound({ UK: uk !== null, US: us !== null });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [speech]);
  return found;
}

export interface VarietyLineViewProps {
  word: string;
  line: VarietyLine;
  speaker: Speaker;
  speech: Pick<SpeechFacility, 'varietyVoice'>;
}

/** "UK /…/ · US /…/" under the headword, each with a button that speaks the word in that accent. */
export function VarietyLineView({ word, line, speaker, speech }: VarietyLineViewProps) {
  const voices = useVarietyVoices(speech);
  const state = useSyncExternalStore(speaker.subscribe, () => speaker.state);
  // The speaker's state doesn't say which accent is being spoken; this does, so only the pressed
  // button shows progress.
  const [pressedBy, setPressedBy] = useState<'UK' | 'US' | null>(null);
  const [presentToast] = useToast();

  const press = async (variety: 'UK' | 'US') => {
    // Checked before `setPressedBy`: an ignored press would otherwise take the progress from the
    // button in use, then clear it while the word is still being spoken.
    if (speaker.busy) return;
    setPressedBy(variety);
    // With no recording given, the speaker goes straight to speech.
    const outcome = await speaker.press({ word, recording: null, speech: true, lang: varietyLang[variety] });
    setPressedBy(null);
    // A stopped or ignored press ends silently; only a failure has a message to show.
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

  // True for a recording too, so both buttons are marked busy while it downloads or plays, though
  // neither shows its progress.
  const busy = state !== 'idle';
  const part = (variety: 'UK' | 'US', text: string) => (
    <span key={variety}>
      {variety} {text}
      {voices[variety] && (
        <SoundButton
          className="speak-button variety-speak-button"
          label={`Speak the word, ${variety} accent`}
          icon={chatbubbleEllipsesOutline}
          state={busy && pressedBy === variety ? state : 'idle'}
          busy={busy}
          onPress={() => void press(variety)}
        />
      )}
    </span>
  );
  return (
    <p className="card-subtitle phonetic variety-line">
      {line.uk !== null && part('UK', line.uk)}
      {line.uk !== null && line.us !== null && <span aria-hidden="true"> · </span>}
      {line.us !== null && part('US', line.us)}
    </p>
  );
}
