import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Imported only through toast.ts, after the first paint.
defineCustomElement();

export { toastController };
