import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { ads } from './platform/ads';
import { backButton } from './platform/back_button';
import { offlineShell } from './platform/offline_shell';
import { MyApp } from './app/my_app';
import { takeOverStartShell } from './features/start/start_shell';
import { afterFirstPaint } from './app/first_paint';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './app.css';
import './features/start/start_shell.css';

/** Starts the app: the toolkit first, then the ad service (never awaited), then the root view, which it returns. */
export function main(container: HTMLElement = document.getElementById('root')!): Root {
  setupIonicReact({ mode: 'md' });
  // Ads must never hold up or break start-up: the result is not waited for and a failure only logs.
  void ads.initialize().catch((error: unknown) => console.error('Ad service failed to start', error));
  // The worker's registration, and its download of the app's files, wait until the first screen is up.
  void afterFirstPaint().then(() => offlineShell.register());
  // Back on the home page leaves the app; on a pushed page the router pops it.
  backButton.exitAtRoot({ atRoot: () => window.location.pathname === '/' });
  // index.html's start screen stands in for the home page until the app has built it.
  takeOverStartShell();
  const root = createRoot(container);
  root.render(<MyApp />);
  return root;
}
