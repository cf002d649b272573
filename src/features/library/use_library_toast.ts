import { useCallback } from 'react';
import { useToast } from '../../app/toast';

/** A 4-second toast, with an "Undo" button when given one; a new one replaces the one showing. */
export function useLibraryToast(): (message: string, undo?: () => void) => void {
  const [present, dismiss] = useToast();
  return useCallback(
    (message: string, undo?: () => void) => {
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            duration: 4000,
            position: 'bottom',
            swipeGesture: 'vertical',
            buttons: undo ? [{ text: 'Undo', handler: undo }] : undefined,
          }),
        );
    },
    [present, dismiss],
  );
}
