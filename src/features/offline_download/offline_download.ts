import { ChangeNotifier } from '../../change_notifier';
import { notPackFile } from '../../dictionary/pack_body';
import { packFileFault } from '../../dictionary/pack_check';
import type { PackFile, PackManifest } from '../../dictionary/pack_format';
import type { NetworkStatusFacility } from '../../platform/network_status';
import type { PackCacheFacility } from '../../platform/pack_cache';

/** Where "Download for offline use" stands. Sizes are the files' bytes as stored. */
export type DownloadState =
  /** Not looked at yet: the pack's size is known once the drawer opens. */
  | { kind: 'unknown' }
  | { kind: 'checking' }
  /** Not every file is kept; `keptBytes` of them are (looked-up words, an interrupted download). */
  | { kind: 'available'; totalBytes: number; keptBytes: number }
  | { kind: 'downloading'; totalBytes: number; doneBytes: number }
  /** The connection went: it goes on by itself once the device is back online. */
  | { kind: 'waiting'; totalBytes: number; doneBytes: number }
  | { kind: 'ready'; totalBytes: number }
  | { kind: 'failed'; message: string };

export interface OfflineDownloadOptions {
  /** The pack's folder as an absolute URL, ending in "/". */
  baseUrl: string;
  /** `cache: 'reload'` asks past the browser's copy, as after a damaged one. */
  fetch: (url: string, init: { signal: AbortSignal; cache?: RequestCache }) => Promise<Response>;
  cache: PackCacheFacility;
  network: NetworkStatusFacility;
  /** Files fetched at the same time. Default 4. */
  parallel?: number;
  /** After a failure while the device still says it is online, the wait before trying again. Default 5 s. */
  retryMs?: number;
  /** Asks the browser to keep the files when space runs short, as the user chose to keep them. Default: no ask. */
  persist?: () => Promise<unknown>;
}

interface PackPlan {
  totalBytes: number;
  /** Every file but the manifest, by URL, as the manifest names it (size, hash). */
  files: Map<string, PackFile>;
  manifestUrl: string;
  /** The manifest as it came, kept last: it names exactly the files kept. */
  manifest: Response;
}

/** The answer of the pack's server was not a file. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super(`The built-in dictionary answered ${status}`);
  }
}

/** A 200 answer that is not the file asked for: the app's page for a name the server no longer has. */
class NotPackFileError extends Error {
  constructor(url: string, instead: string) {
    super(`The built-in dictionary answered ${instead} for ${url}`);
  }
}

/** The file came, twice, other than the manifest says (its size or hash): damaged on the way or on the server. */
class DamagedFileError extends Error {
  constructor(fault: string) {
    super(`The built-in dictionary’s ${fault}`);
  }
}

/** The file is gone from the server: a new pack was put in place, whose manifest names other files. */
const isMissingFile = (error: unknown) =>
  (error instanceof StatusError && error.status === 404) || error instanceof NotPackFileError;

/** A download asked for and waiting for a connection: it goes on by itself. */
export const noConnectionMessage = 'No connection: the built-in dictionary downloads once you are online.';
/** The size could not be read: nothing downloads until the user asks. */
export const noConnectionToCheckMessage =
  'No connection: the built-in dictionary’s size shows once you are online.';

/** A network-level failure: fetch and a cut-off body both reject with a TypeError. */
const isConnectionLoss = (error: unknown) => error instanceof TypeError;
const isStorageFull = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';
const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** "9.7 MB": the size shown beside "Download for offline use". */
export function formatSize(bytes: number): string {
  const kB = Math.max(1, Math.round(bytes / 1000));
  if (kB < 1000) return `${kB} kB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/**
 * Keeps the whole built-in dictionary in the web app's cache, which its service worker serves, so every word
 * works without a connection. Files already kept (looked up before, or fetched before an interruption) are
 * not fetched again; files of an older pack are dropped. Observable: `state` changes notify listeners.
 */
export class OfflineDownload extends ChangeNotifier {
  private _state: DownloadState = { kind: 'unknown' };
  private readonly _options: Required<OfflineDownloadOptions>;
  private _run: AbortController | null = null;
  /** Set while `_run` is a check's, which a start takes over. */
  private _checkRun: AbortController | null = null;
  private _stopWaiting: (() => void) | null = null;
  /** The wait for a connection resumes a download the user asked for, not a check. */
  private _downloadWaits = false;

  constructor(options: OfflineDownloadOptions) {
    super();
    this._options = { parallel: 4, retryMs: 5000, persist: () => Promise.resolve(), ...options };
  }

  get state(): DownloadState {
    return this._state;
  }

  /**
   * Reads the pack's size and what is kept already; shows `checking` only when nothing is known yet. Does
   * nothing while a download runs. Never rejects.
   */
  async check(): Promise<void> {
    // A download waiting for a connection goes on by itself; a check must not take its place.
    if (this._run || this._state.kind === 'waiting' || this._downloadWaits) return;
    const shown = this._state;
    // The drawer runs a check each time it opens: a size or "ready" it shows stays while it runs.
    if (shown.kind === 'unknown' || shown.kind === 'failed') this._set({ kind: 'checking' });
    const run = new AbortController();
    this._run = run;
    this._checkRun = run;
    try {
      const { plan, kept } = await this._plan(run.signal);
      // A download took over: its state is the one to show.
      if (this._run !== run) return;
      const keptBytes = sumKept(plan, kept);
      this._set(
        keptBytes === plan.totalBytes && kept.has(plan.manifestUrl)
          ? { kind: 'ready', totalBytes: plan.totalBytes }
          : { kind: 'available', totalBytes: plan.totalBytes, keptBytes },
      );
    } catch (error) {
      if (this._run !== run) return;
      if (isCancel(error) && run.signal.aborted) this._set(shown);
      // What was read last time still holds: it is read again once online.
      else if (isConnectionLoss(error) && (shown.kind === 'available' || shown.kind === 'ready')) {
        this._set(shown);
        this._waitForConnection(false);
      } else this._fail(error, false);
    } finally {
      if (this._run === run) this._run = null;
      if (this._checkRun === run) this._checkRun = null;
    }
  }

  /**
   * Fetches every file not kept yet; a check under way gives way to it. Does nothing while a download runs or
   * when all are kept. Never rejects.
   */
  async start(): Promise<void> {
    if (this._state.kind === 'ready') return;
    if (this._run) {
      if (this._run !== this._checkRun) return;
      this._run.abort(new DOMException('Download started', 'AbortError'));
    }
    this._stopWaitingNow();
    const run = new AbortController();
    this._run = run;
    const { signal } = run;
    void this._options.persist().catch(() => undefined);
    const known = this._state;
    if (known.kind === 'available' || known.kind === 'waiting')
      this._set({
        kind: 'downloading',
        totalBytes: known.totalBytes,
        doneBytes: 'keptBytes' in known ? known.keptBytes : known.doneBytes,
      });
    else this._set({ kind: 'checking' });
    let plan: PackPlan | undefined;
    let done = 0;
    try {
      let kept: Set<string>;
      // A file gone mid-way (a 404, or the app's page in its place) is a new pack put in place meanwhile: its
      // manifest names other files.
      for (let attempt = 0; ; attempt++) {
        ({ plan, kept } = await this._plan(signal));
        done = sumKept(plan, kept);
        this._set({ kind: 'downloading', totalBytes: plan.totalBytes, doneBytes: done });
        const missing = [...plan.files].filter(([url]) => !kept.has(url));
        try {
          await this._fetchAll(missing, signal, (bytes) => {
            done += bytes;
            this._set({ kind: 'downloading', totalBytes: plan!.totalBytes, doneBytes: done });
          });
          break;
        } catch (error) {
          if (attempt > 0 || !isMissingFile(error)) throw error;
        }
      }
      // Last, so the manifest is kept only with every file it names.
      await this._options.cache.put(plan.manifestUrl, plan.manifest);
      this._set({ kind: 'ready', totalBytes: plan.totalBytes });
    } catch (error) {
      if (isCancel(error) && signal.aborted) {
        if (plan) this._set({ kind: 'available', totalBytes: plan.totalBytes, keptBytes: done });
        else if (known.kind === 'available') this._set(known);
        else if (known.kind === 'waiting')
          this._set({ kind: 'available', totalBytes: known.totalBytes, keptBytes: known.doneBytes });
        else this._set({ kind: 'unknown' });
      } else if (isConnectionLoss(error) && plan) {
        this._set({ kind: 'waiting', totalBytes: plan.totalBytes, doneBytes: done });
        this._waitForConnection(true);
      } else this._fail(error, true);
    } finally {
      if (this._run === run) this._run = null;
    }
  }

  /** Stops a download or the wait for a connection; what is kept stays for the next start. */
  cancel(): void {
    this._stopWaitingNow();
    if (this._run) this._run.abort(new DOMException('Cancelled', 'AbortError'));
    else if (this._state.kind === 'waiting')
      this._set({ kind: 'available', totalBytes: this._state.totalBytes, keptBytes: this._state.doneBytes });
  }

  override dispose(): void {
    this._stopWaitingNow();
    this._run?.abort(new DOMException('Cancelled', 'AbortError'));
    super.dispose();
  }

  private _set(state: DownloadState): void {
    this._state = state;
    this.notifyListeners();
  }

  /** A lost connection is waited for: a download goes on once it is back, a check runs again. */
  private _fail(error: unknown, download: boolean): void {
    if (isConnectionLoss(error)) {
      this._set({ kind: 'failed', message: download ? noConnectionMessage : noConnectionToCheckMessage });
      this._waitForConnection(download);
      return;
    }
    console.warn('Built-in dictionary download failed', error);
    if (isStorageFull(error))
      this._set({
        kind: 'failed',
        message: 'Not enough free storage on this device for the built-in dictionary.',
      });
    else if (error instanceof DamagedFileError)
      this._set({
        kind: 'failed',
        message: 'A file of the built-in dictionary arrived damaged: it could not be kept.',
      });
    else if (error instanceof StatusError)
      this._set({
        kind: 'failed',
        message: `The built-in dictionary could not be downloaded (error ${error.status}).`,
      });
    else this._set({ kind: 'failed', message: 'The built-in dictionary could not be downloaded.' });
  }

  /**
   * Starts the download again (`download`) or the check when the device says it is back online; a download
   * also after a pause when the device never said it was not.
   */
  private _waitForConnection(download: boolean): void {
    this._stopWaitingNow();
    const { network, retryMs } = this._options;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const go = () => {
      this._stopWaitingNow();
      void (download ? this.start() : this.check());
    };
    const unsubscribe = network.onOnline(go);
    if (download && network.online()) timer = setTimeout(go, retryMs);
    this._downloadWaits = download;
    this._stopWaiting = () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }

  private _stopWaitingNow(): void {
    this._stopWaiting?.();
    this._stopWaiting = null;
    this._downloadWaits = false;
  }

  /** The current manifest's files, and which are kept; drops the kept files no longer named. */
  private async _plan(signal: AbortSignal): Promise<{ plan: PackPlan; kept: Set<string> }> {
    const { baseUrl, cache } = this._options;
    const manifestUrl = new URL('manifest.json', baseUrl).href;
    const response = await this._options.fetch(manifestUrl, { signal });
    if (!response.ok) throw new StatusError(response.status);
    const instead = notPackFile(manifestUrl, response, new Uint8Array());
    if (instead) throw new NotPackFileError(manifestUrl, instead);
    const copy = response.clone();
    const plan = planOf((await response.json()) as PackManifest, baseUrl, manifestUrl, copy);
    const kept = new Set<string>();
    for (const url of await cache.keys()) {
      const named = plan.files.get(url);
      if (named) {
        // A kept copy counts only when it is the file: a damaged one is dropped and fetched again.
        const bytes = await cache.read(url);
        if (bytes !== null && (await packFileFault(bytes, named)) === null) kept.add(url);
        else await cache.delete(url);
      } else if (url === manifestUrl) kept.add(url);
      else if (url.startsWith(baseUrl)) await cache.delete(url);
    }
    return { plan, kept };
  }

  private async _fetchAll(
    files: [url: string, named: PackFile][],
    signal: AbortSignal,
    fetched: (bytes: number) => void,
  ): Promise<void> {
    let next = 0;
    let failure: { error: unknown } | null = null;
    const worker = async () => {
      // The first failure decides: the other workers stop after the file they are on.
      while (!failure && next < files.length) {
        if (signal.aborted) throw signal.reason;
        const [url, named] = files[next++];
        await this._keep(url, named, signal);
        fetched(named.bytes);
      }
    };
    const workers = Array.from({ length: Math.min(this._options.parallel, files.length) }, worker);
    await Promise.all(workers.map((w) => w.catch((error: unknown) => void (failure ??= { error }))));
    if (failure) throw (failure as { error: unknown }).error;
  }

  private async _keep(url: string, named: PackFile, signal: AbortSignal): Promise<void> {
    // A copy other than the manifest says is asked for once more, past the browser's copy.
    for (let fresh = false; ; fresh = true) {
      const response = await this._options.fetch(url, fresh ? { signal, cache: 'reload' } : { signal });
      if (!response.ok) throw new StatusError(response.status);
      // Read before it is kept: a page kept as a shard would pass for the built-in dictionary until looked up.
      const bytes = new Uint8Array(await response.clone().arrayBuffer());
      const instead = notPackFile(url, response, bytes);
      if (instead) throw new NotPackFileError(url, instead);
      const fault = await packFileFault(bytes, named);
      if (fault === null) return this._options.cache.put(url, response);
      if (fresh) throw new DamagedFileError(fault);
    }
  }
}

function sumKept(plan: PackPlan, kept: Set<string>): number {
  let bytes = 0;
  for (const [url, named] of plan.files) if (kept.has(url)) bytes += named.bytes;
  return bytes;
}

/** The manifest's files as URLs under the pack's folder; a manifest naming anything else is refused. */
function planOf(manifest: PackManifest, baseUrl: string, manifestUrl: string, response: Response): PackPlan {
  if (
    !Array.isArray(manifest?.shards) ||
    manifest.shards.length === 0 ||
    !manifest.index ||
    !manifest.wordOfTheDay ||
    !manifest.licences
  )
    throw new Error('The built-in dictionary’s manifest is not one');
  const files = new Map<string, PackFile>();
  const { findWords: found } = manifest;
  const findWords: (PackFile | undefined)[] = found ? [found.common, found.rhymes, found.meaning] : [];
  if (findWords.some((file) => !file)) throw new Error('The built-in dictionary’s manifest is not one');
  for (const file of [
    manifest.index,
    ...manifest.shards,
    manifest.wordOfTheDay,
    manifest.licences,
    ...(findWords as PackFile[]),
  ]) {
    const url = new URL(file.file, baseUrl).href;
    if (!url.startsWith(baseUrl) || !Number.isFinite(file.bytes))
      throw new Error(`The built-in dictionary’s manifest names ${file.file}`);
    files.set(url, file);
  }
  let totalBytes = 0;
  for (const named of files.values()) totalBytes += named.bytes;
  return { totalBytes, files, manifestUrl, manifest: response };
}
