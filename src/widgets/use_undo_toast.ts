import { useIonToast } from '@ionic/react';

/** A 4-second toast with an "Undo" button; a new one replaces the last. */
export function useUndoToast(): (message: string, undo: () => void) => void {
  const [present, dismiss] = useIonToast();
  return (message, undo) => {
    void dismiss()
      .catch(() => undefined)
      .then(() =>
        present({
          message,
          duration: 4000,
          position: 'bottom',
          swipeGesture: 'vertical',
          buttons: [{ text: 'Undo', handler: undo }],
        }),
      );
  };
}
