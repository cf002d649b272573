/**
 * Takes away every toast still shown. A toast left up dismisses itself when its duration ends, and its animation
 * then asks for a frame: after the test file is done there is no window to ask, and the run fails on it.
 */
export async function dismissToasts(): Promise<void> {
  for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast')) {
    // One still being presented cannot be dismissed yet, and sets its timer once it is up.
    if (!(await toast.dismiss())) {
      await new Promise<void>((resolve) => {
        toast.addEventListener('ionToastDidPresent', () => resolve(), { once: true });
        setTimeout(resolve, 1000);
      });
      await toast.dismiss();
    }
    toast.remove();
  }
}
