import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** A registered keyboard listener. */
export interface KeyboardListenerHandle {
  /** Stops the listener. Never fails; removing twice does nothing. */
  remove(): Promise<void>;
}

export interface KeyboardFacility {
  /**
   * Calls `listener` each time the on-screen keyboard has finished hiding.
   * Where the platform reports no on-screen keyboard (the web) the listener is never called.
   * Resolves to a handle that stops it; rejects only when the native plugin cannot be reached.
   */
  addListener(eventName: 'keyboardDidHide', listener: () => void): Promise<KeyboardListenerHandle>;
}

const nativeKeyboard: KeyboardFacility = {
  async addListener(eventName, listener) {
    const handle = await Keyboard.addListener(eventName, listener);
    return { remove: () => handle.remove() };
  },
};

const webKeyboard: KeyboardFacility = {
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

export const keyboard: KeyboardFacility = Capacitor.isNativePlatform() ? nativeKeyboard : webKeyboard;
