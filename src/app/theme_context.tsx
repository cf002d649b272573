import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ThemeNotifier } from '../themeNotifier';

/** Creates the notifier the first time a view asks for it, then hands out the same one. */
class NotifierScope {
  private _notifier: ThemeNotifier | null = null;
  private readonly _create: () => ThemeNotifier;

  constructor(create: () => ThemeNotifier) {
    this._create = create;
  }

  get(): ThemeNotifier {
    this._notifier ??= this._create();
    return this._notifier;
  }
}

const ThemeContext = createContext<NotifierScope | null>(null);

export interface ThemeProviderProps {
  /** Makes the one notifier. Tests pass one with a fake store or a preset theme. */
  create?: () => ThemeNotifier;
  children: ReactNode;
}

/** Owns exactly one ThemeNotifier for the app's life; the process end disposes of it. */
export function ThemeProvider({ create = () => new ThemeNotifier(), children }: ThemeProviderProps) {
  const [scope] = useState(() => new NotifierScope(create));
  return <ThemeContext.Provider value={scope}>{children}</ThemeContext.Provider>;
}

/** The app's ThemeNotifier; the calling view re-renders on each of its notifications. */
export function useThemeNotifier(): ThemeNotifier {
  const scope = useContext(ThemeContext);
  if (scope === null) throw new Error('useThemeNotifier must be used inside ThemeProvider');
  const notifier = scope.get();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier;
}
