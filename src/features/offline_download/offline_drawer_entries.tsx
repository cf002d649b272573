import { useEffect, useSyncExternalStore } from 'react';
// The progress bar stays on the toolkit's own wrapper: the home page draws one, so it is in the start anyway.
import { IonIcon, IonProgressBar, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { cloudDownload, documentText } from 'ionicons/icons';
import { networkStatus } from '../../platform/network_status';
import { persistentStorage } from '../../platform/persistent_storage';
import { packCache } from '../../platform/pack_cache';
import { packPath } from '../../platform/pack_path';
import { formatSize, OfflineDownload } from './offline_download';
import type { DownloadState } from './offline_download';
import { IonButton, IonItem, IonLabel } from '../../app/late_ionic';
import { LateCodeBoundary } from '../../app/late_code_boundary';
import './offline_drawer_entries.css';

// Made with the drawer, and kept: a download goes on while the drawer is shut. None in the Android app,
// whose dictionary comes with it.
const download = packCache.available
  ? new OfflineDownload({
      // The folder the built-in dictionary reads its files from.
      baseUrl: new URL(packPath, window.location.href).href,
      fetch: (url, init) => fetch(url, init),
      cache: packCache,
      network: networkStatus,
      persist: () => persistentStorage.persist(),
    })
  : null;

/** The drawer's "Licences" and, on the web, "Download for offline use". */
export function OfflineDrawerEntries() {
  return (
    <>
      <div role="separator" className="menu-drawer-divider" />
      <LicencesEntry />
      {(download || packCache.blocked) && (
        <>
          <div role="separator" className="menu-drawer-divider" />
          {/* Whatever goes wrong with the entry, the rest of the drawer stays. */}
          <LateCodeBoundary what="Download for offline use" fallback={<DownloadUnavailable />}>
            {download ? <DownloadEntry download={download} /> : <DownloadUnavailable />}
          </LateCodeBoundary>
        </>
      )}
    </>
  );
}

function LicencesEntry() {
  const router = useIonRouter();
  const open = () => {
    void menuController.close();
    router.push('/licences', 'forward', 'push');
  };
  return (
    <IonItem button detail={false} lines="none" className="menu-drawer-entry" onClick={open}>
      <IonLabel>Licences</IonLabel>
      <IonIcon slot="end" icon={documentText} aria-hidden="true" className="menu-drawer-icon" />
    </IonItem>
  );
}

/** Where the browser refuses the app its storage, the entry says so instead of offering what cannot work. */
function DownloadUnavailable() {
  return (
    <div className="offline-download" role="status">
      <p className="offline-download-title">Download for offline use</p>
      <p className="offline-download-note">Not available: this browser does not let the app keep files.</p>
    </div>
  );
}

const megabytes = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** "Download for offline use" with the pack's size; then its progress, and how it ended. */
export function DownloadEntry({ download }: { download: OfflineDownload }) {
  useSyncExternalStore(download.subscribe, download.getVersion);
  const state: DownloadState = download.state;

  // The size and what is kept already are read as the drawer slides in, never at start.
  useEffect(() => {
    const check = () => void download.check();
    document.addEventListener('ionWillOpen', check);
    return () => document.removeEventListener('ionWillOpen', check);
  }, [download]);

  switch (state.kind) {
    case 'unknown':
    case 'checking':
    case 'available':
      return (
        <IonItem
          button
          detail={false}
          lines="none"
          className="menu-drawer-entry offline-download"
          onClick={() => void download.start()}
        >
          <IonLabel>
            Download for offline use
            <p className="offline-download-note">
              {state.kind === 'available' ? formatSize(state.totalBytes) : 'Checking the size…'}
            </p>
          </IonLabel>
          <IonIcon slot="end" icon={cloudDownload} aria-hidden="true" className="menu-drawer-icon" />
        </IonItem>
      );
    case 'downloading':
    case 'waiting':
      return (
        <div className="offline-download offline-download-running">
          <p className="offline-download-title">
            {state.kind === 'downloading' ? 'Downloading for offline use' : 'Waiting for a connection…'}
          </p>
          <IonProgressBar
            value={state.totalBytes > 0 ? state.doneBytes / state.totalBytes : 0}
            aria-label="Built-in dictionary download"
            aria-valuetext={`${megabytes(state.doneBytes)} of ${megabytes(state.totalBytes)} MB`}
          />
          <div className="offline-download-row">
            <span className="offline-download-note">
              {megabytes(state.doneBytes)} of {megabytes(state.totalBytes)} MB
            </span>
            <IonButton fill="clear" size="small" onClick={() => download.cancel()}>
              Cancel
            </IonButton>
          </div>
        </div>
      );
    case 'ready':
      return (
        <div className="offline-download" role="status">
          <p className="offline-download-title">Built-in dictionary ready</p>
          <p className="offline-download-note">{formatSize(state.totalBytes)} on this device</p>
        </div>
      );
    case 'failed':
      return (
        <div className="offline-download" role="alert">
          <p className="offline-download-title">{state.message}</p>
          <IonButton fill="clear" size="small" onClick={() => void download.start()}>
            Try again
          </IonButton>
        </div>
      );
  }
}
