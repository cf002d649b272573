import { ChangeNotifier } from '../change_notifier';
import { afterNextPaint } from './first_paint';

/** A page shown over the home page without the router: a word's definition, History or Favourites. */
export type Layer =
  // `visit` names the look-up this opening is: the same after a reload of its entry or a return to it.
  | { readonly kind: 'word'; readonly word: string; readonly id: number; readonly visit?: string }
  | { readonly kind: 'history' | 'favourites'; readonly id: number };

export type LayerKind = Layer['kind'];

/** A layer before it is given its id. */
export type LayerSpec =
  { readonly kind: 'word'; readonly word: string } | { readonly kind: 'history' | 'favourites' };

/** Where the layers of a history entry are kept in its state, next to the router's own fields. */
export const layersKey = 'appLayers';
/**
 * The field of a history entry's state that names the visit a word page was opened for (so a reload of it is
 * no new look-up); a routed page names its entry's itself, a layer's entry gets it as it is pushed.
 */
export const visitKey = 'quendraVisit';

/** A new visit's name, unique enough to tell one opening from another in a tab. */
export const newVisit = (): string => Math.random().toString(36).slice(2);

/** The part of `window.history` and `window` the layers use; tests pass fakes. */
export interface LayerHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  back(): void;
}

/**
 * How long work held for a page's content waits at most: a page whose content never comes (its code failed,
 * a hung look-up) holds nothing for longer.
 */
export const afterShownLimitMs = 1000;

/**
 * How long an opening waits at most for its page's content before the page shows in its loading state: a
 * built-in card is there within a frame or two, and a person does not see a wait this short; a slow service
 * gets its loading state soon enough.
 */
export const openHoldMs = 120;

/** A path's segment, percent-decoded where it can be. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What a path opens as a layer, or null for a path the router shows. */
export function layerOfPath(path: string): LayerSpec | null {
  if (path === '/history') return { kind: 'history' };
  if (path === '/favourites') return { kind: 'favourites' };
  const match = /^\/word\/([^/]+)$/.exec(path);
  if (!match) return null;
  const word = decodedSegment(match[1]);
  return word.trim() ? { kind: 'word', word } : null;
}

const sameLayer = (a: LayerSpec, b: LayerSpec) =>
  a.kind === b.kind && (a.kind !== 'word' || (b.kind === 'word' && a.word === b.word));

const isLayer = (value: unknown): value is Layer => {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, id, word, visit } = value as {
    kind?: unknown;
    id?: unknown;
    word?: unknown;
    visit?: unknown;
  };
  if (typeof id !== 'number' || (visit !== undefined && typeof visit !== 'string')) return false;
  if (kind === 'word') return typeof word === 'string' && word.trim().length > 0;
  return kind === 'history' || kind === 'favourites';
};

/** The layers a history entry's state holds; anything else there (an older app's, a hand-made one) is none. */
export function layersOfState(state: unknown): readonly Layer[] {
  if (typeof state !== 'object' || state === null) return [];
  const layers = (state as Record<string, unknown>)[layersKey];
  return Array.isArray(layers) && layers.every(isLayer) ? layers : [];
}

/** The router's key of the entry a state belongs to: its first entry has none and is "default" to it. */
const routerKeyOf = (state: unknown): string => {
  const key = typeof state === 'object' && state !== null ? (state as { key?: unknown }).key : undefined;
  return typeof key === 'string' ? key : 'default';
};

/**
 * The pages shown over the home page, newest last. Opening one pushes a history entry of its own, with the
 * address the router would have shown (`/word/<word>`, `/history`), so Back, the browser's back and forward
 * and a reload behave as with a routed page; the router's own state is copied into the entry, so to the
 * router every one of them is still the home page's. Observable: `layers` changes on open and on Back.
 */
export class PageLayers extends ChangeNotifier {
  private _layers: readonly Layer[] = [];
  private _routerPath = '/';
  private _routerKey = 'default';
  private _nextId = 1;
  private readonly _history: LayerHistory;
  // What had the focus as each layer opened, to have it back when the layer closes.
  private readonly _openers = new Map<number, Element>();

  private readonly _later: (push: () => void) => void;
  private _pendingPush: { state: unknown; path: string } | null = null;
  // The layer opened last, until its page shows its content; and the work held until then.
  private _unshown: number | null = null;
  private _held: (() => void)[] = [];
  // An opening waiting for its page's content before its layer is shown.
  private _holding: { layer: Layer; timer: ReturnType<typeof setTimeout> } | null = null;

  /**
   * `later` runs the history entry's push after the page's first frame (the push costs that frame a few
   * milliseconds); by default once the next frame is painted. Back, a pop or another opening push it first.
   */
  constructor(history: LayerHistory, later: (push: () => void) => void = afterNextPaint) {
    super();
    this._history = history;
    this._later = later;
  }

  get layers(): readonly Layer[] {
    return this._layers;
  }

  /** Whether a layer is shown: the home page is covered. */
  get shown(): boolean {
    return this._layers.length > 0;
  }

  /** The router's current page; layers open over the home page only. */
  setRouterLocation(pathname: string, key: string): void {
    this._routerPath = pathname;
    this._routerKey = key;
    // The router went elsewhere (a page opened from outside): the layers belong to the home page.
    if (pathname !== '/') this._dropHold();
    if (pathname !== '/' && this._layers.length > 0) this._set([]);
  }

  /**
   * Shows `path` as a layer when it is one (a word, History, Favourites) and the home page is under it:
   * pushes its history entry and returns true. False leaves the path to the router. With `ready`, the page
   * waits to be shown until `ready` calls back (its content is there to show with it) or `openHoldMs` has
   * passed: a page whose content is a moment away opens with it, not with its loading state first.
   */
  open(path: string, opener?: Element | null, ready?: (show: () => void) => void): boolean {
    if (this._routerPath !== '/') return false;
    this._pushNow();
    const opened = layerOfPath(path);
    if (!opened) return false;
    const top = this._layers.at(-1);
    // The same page again (a second tap on its row as it opens) is no new entry.
    if (this._holding ? sameLayer(this._holding.layer, opened) : top && sameLayer(top, opened)) return true;
    // A newer opening takes the place of one still waiting.
    this._dropHold();
    const layer = (
      opened.kind === 'word'
        ? { ...opened, id: this._newId(), visit: newVisit() }
        : { ...opened, id: this._newId() }
    ) as Layer;
    for (const id of this._openers.keys())
      if (!this._layers.some((l) => l.id === id)) this._openers.delete(id);
    if (opener) this._openers.set(layer.id, opener);
    this._unshown = layer.id;
    if (!ready) {
      this._showLayer(layer, path);
      return true;
    }
    const holding = {
      layer,
      timer: setTimeout(() => show(), openHoldMs),
    };
    const show = () => {
      if (this._holding !== holding) return;
      clearTimeout(holding.timer);
      this._holding = null;
      this._showLayer(layer, path);
    };
    this._holding = holding;
    ready(show);
    return true;
  }

  /** Whether an opening waits for its page's content (its layer not shown yet). */
  get holding(): boolean {
    return this._holding !== null;
  }

  private _showLayer(layer: Layer, path: string): void {
    const next = [...this._layers, layer];
    const base = this._history.state;
    const state: Record<string, unknown> = {
      ...(typeof base === 'object' && base !== null ? base : {}),
      [layersKey]: next,
    };
    // Only the top layer's visit: a reload of this entry shows its page routed, which reads it from here.
    if (layer.kind === 'word') state[visitKey] = layer.visit;
    else delete state[visitKey];
    this._pendingPush = { state, path };
    this._set(next);
    this._later(() => this._pushNow());
  }

  /** An opening still waiting to be shown is dropped: the history moved, or another page opened. */
  private _dropHold(): void {
    const holding = this._holding;
    if (!holding) return;
    clearTimeout(holding.timer);
    this._holding = null;
    this._openers.delete(holding.layer.id);
    if (this._unshown === holding.layer.id) this._release();
  }

  /** The entry of the layer opened last, pushed now if it is still waiting. */
  private _pushNow(): void {
    const pending = this._pendingPush;
    if (!pending) return;
    this._pendingPush = null;
    this._history.pushState(pending.state, '', pending.path);
  }

  /** Back from the top layer: the history steps back, and `onPopState` hides it. */
  back(): void {
    this._dropHold();
    this._pushNow();
    if (this._layers.length > 0) this._history.back();
  }

  /**
   * The history moved to `state`, at `pathname`. Returns true when the move was between the home page and
   * its layers (the router's entry is the same, and the address is the one of the layer shown, or the home
   * page's): the layers follow it, and the router must not see it. False leaves it to the router.
   */
  onPopState(state: unknown, pathname: string): boolean {
    this._dropHold();
    // A step taken in the frame before the newest layer's entry was pushed: that layer has no entry to leave.
    if (this._pendingPush) {
      this._pendingPush = null;
      this._set(this._layers.slice(0, -1));
    }
    if (this._routerPath !== '/' || routerKeyOf(state) !== this._routerKey) return false;
    const layers = layersOfState(state);
    const top = layers.at(-1);
    const there = layerOfPath(pathname);
    if (!(top ? there !== null && sameLayer(top, there) : pathname === '/')) return false;
    // Ids from an entry restored by Forward (or a reload) are never given out again.
    for (const layer of layers) this._nextId = Math.max(this._nextId, layer.id + 1);
    this._set(layers);
    return true;
  }

  /**
   * Runs `work` once the page of the layer opened last has shown its content (`markShown`), or is gone, or
   * after `limitMs`; when no page waits to show, once the next frame is painted. What an opening tap also
   * changes under the page (the home page's own state) so stays out of the page's first frames.
   */
  afterShown(work: () => void, limitMs: number = afterShownLimitMs): void {
    if (this._unshown === null) return this._later(work);
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      work();
    };
    const timer = setTimeout(run, limitMs);
    this._held.push(run);
  }

  /** Layer `id`'s page has painted its content: its heading, or the message it shows instead. */
  markShown(id: number): void {
    if (id === this._unshown) this._release();
  }

  private _release(): void {
    this._unshown = null;
    for (const run of this._held.splice(0)) run();
  }

  /** What had the focus as `layer` opened (gone once the layer is closed and the element is taken). */
  takeOpener(layer: Layer): Element | null {
    const element = this._openers.get(layer.id) ?? null;
    this._openers.delete(layer.id);
    return element;
  }

  private _newId(): number {
    return this._nextId++;
  }

  private _set(layers: readonly Layer[]): void {
    this._layers = layers;
    const unshown = this._unshown;
    if (unshown !== null && !layers.some((l) => l.id === unshown)) this._release();
    this.notifyListeners();
  }
}
