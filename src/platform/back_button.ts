import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Who answers Android's back button, highest first. The toolkit dispatches each press as `ionBackButton`
 * to the handler of highest priority; a handler passes the press on by calling `next`.
 */
export const BackButtonPriority = {
  /** The toolkit's overlays (toast, modal, popover) sit above everything, so they close first. */
  overlay: 100,
  /** The toolkit's menu: an open drawer closes before the page under it reacts. */
  menu: 99,
  /** The search popup is no toolkit overlay: it closes before the page is left. */
  popup: 50,
  /** A page shown over the home page (a word, History): Back closes it before the app is left. */
  layer: 20,
  /** The first page leaves the app, as Android's first screens do; elsewhere the press goes on. */
  exitAtRoot: 10,
  /** The toolkit's router pops the current page. */
  router: 0,
} as const;

export type BackButtonHandler = (next: () => void) => void | Promise<void>;

export interface BackButtonFacility {
  /**
   * Lets `handler` answer back presses at `priority` (see BackButtonPriority) until the returned release
   * is called. Only the app has a hardware back button: on the web this registers nothing the browser
   * calls (its back button navigates as usual). A handler that throws is logged by the toolkit.
   */
  register(options: { priority: number; handler: BackButtonHandler }): () => void;
  /**
   * Leaves the app on a back press while `atRoot()` holds; otherwise the press goes on to the router.
   * Returns the release. Default priority: BackButtonPriority.exitAtRoot.
   */
  exitAtRoot(options: { atRoot: () => boolean }): () => void;
}

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: BackButtonHandler): void };
}

let listening = false;

// The app plugin sends the press to the page (and so to the toolkit) only while someone listens to it;
// without a listener it would only step back in the web view's history.
function listenNatively(): void {
  if (listening || !Capacitor.isNativePlatform()) return;
  listening = true;
  void App.addListener('backButton', () => undefined).catch((error: unknown) =>
    console.error('Back button unavailable', error),
  );
}

export const backButton: BackButtonFacility = {
  register({ priority, handler }) {
    listenNatively();
    const onPress = (event: Event) => (event as IonBackButtonEvent).detail.register(priority, handler);
    document.addEventListener('ionBackButton', onPress);
    return () => document.removeEventListener('ionBackButton', onPress);
  },
  exitAtRoot({ atRoot }) {
    return backButton.register({
      priority: BackButtonPriority.exitAtRoot,
      handler: (next) => {
        if (!atRoot()) return next();
        return App.exitApp().catch((error: unknown) => console.error('Could not leave the app', error));
      },
    });
  },
};
