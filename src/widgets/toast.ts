import { useCallback } from 'react';
import type { ToastOptions } from '@ionic/core/components';

/** The toolkit's toast, loaded on first use: no page needs it to paint. */
const loadToasts = () => import('./toast_controller');

/**
 * Shows a toast with the toolkit's options (message, duration, position, swipe gesture…). Resolves once it is
 * presented. In the shape of the toolkit's own `useIonToast`, whose element would be in the start bundle.
 */
export function useToast(): [(options: ToastOptions) => Promise<void>] {
  const present = useCallback(async (options: ToastOptions) => {
    const { toastController } = await loadToasts();
    const toast = await toastController.create(options);
    await toast.present();
  }, []);
  return [present];
}
