import { useCallback, useRef } from 'react';
import type { ToastOptions } from '@ionic/core/components';

/** The toolkit's toast, loaded on first use: no page needs it to paint. */
const loadToasts = () => import('./toast_controller');

/**
 * In the shape of the toolkit's own `useIonToast`, whose element would be in the start bundle: `present` shows a
 * toast with the toolkit's options (message, duration, position, swipe gesture, buttons…) and resolves once it
 * is presented; `dismiss` takes away the last one this hook presented, and resolves at once when there is none.
 */
export function useToast(): [(options: ToastOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | null>(null);
  const present = useCallback(async (options: ToastOptions) => {
    const { toastController } = await loadToasts();
    const toast = await toastController.create(options);
    shown.current = toast;
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = null;
    if (toast) await toast.dismiss();
  }, []);
  return [present, dismiss];
}
