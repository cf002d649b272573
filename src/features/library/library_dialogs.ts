import { actionSheetController, alertController } from '@ionic/core/components';
import type { ActionSheetButton, AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

// The toolkit's React hooks for these overlays would pull both components into the start bundle; defined
// here, they load with the pages that use them.

/** A confirmation dialog. */
export async function presentAlert(options: { header: string; message: string; buttons: AlertButton[] }) {
  defineAlert();
  const alert = await alertController.create(options);
  await alert.present();
}

/** A sheet of choices from the bottom of the screen. */
export async function presentActionSheet(options: { header: string; buttons: ActionSheetButton[] }) {
  defineActionSheet();
  const sheet = await actionSheetController.create(options);
  await sheet.present();
}
