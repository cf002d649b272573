import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ComponentType, ReactNode } from 'react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext, NavContext } from '@ionic/react';
import { backButton, BackButtonPriority } from '../platform/back_button';
import { afterFirstPaint, afterNextPaint, whenIdle } from './first_paint';
import type { Layer, PageLayers } from './page_layers';
import { LayerVisit } from './page_opener';
import './layers.css';

/** The pages a layer shows. */
export interface LayerPages {
  /** A word's page. */
  word: ComponentType<{ word: string }>;
  history: ComponentType;
  favourites: ComponentType;
  /** Fetches the word page's code ahead of the first pick. */
  preloadWord?: () => void;
}

export interface LayerHostProps {
  layers: PageLayers;
  pages: LayerPages;
  /** The router outlet's id: the home page in it is covered while a layer is shown. */
  outletId: string;
}

// Its code comes with the word page's (the toolkit's late parts): fetched when the home page is idle.
const ToolkitWarmUp = lazy(() => import('./toolkit_warm_up'));

type Mode = 'top' | 'covered' | 'leaving' | 'hidden';

/** What the host keeps across renders: which layer each kept page shows, and which are animating out. */
interface Track {
  stack: readonly Layer[];
  leaving: readonly Layer[];
  /** The word page kept for good: the first word of the stack, or the last one shown. */
  primary: Layer | null;
  history: Layer | null;
  favourites: Layer | null;
}

const enterFrames: Keyframe[] = [
  { opacity: 0.01, transform: 'translateY(40px)' },
  { opacity: 1, transform: 'translateY(0)' },
];
const leaveFrames: Keyframe[] = [
  { opacity: 1, transform: 'translateY(0)' },
  { opacity: 0, transform: 'translateY(40px)' },
];
// The toolkit's material page transition: in, and back out.
const enterTiming: KeyframeAnimationOptions = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const leaveTiming: KeyframeAnimationOptions = {
  duration: 200,
  easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
};

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** A page's lifecycle event, as the toolkit's router sends it. */
function lifecycle(page: Element | null | undefined, name: string): void {
  page?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}

const pageOf = (slot: HTMLElement | null) => slot?.querySelector(':scope > .ion-page') ?? null;

/** How long a heading just given the focus takes it back when it is lost to nothing. */
const keepFocusMs = 1000;

/** The element a page's focus goes to: its heading, or the page itself when it shows a message instead. */
function focusTargetOf(root: HTMLElement): HTMLElement | null {
  const heading = root.querySelector<HTMLElement>('h1');
  if (heading) return heading;
  return root.querySelector('[role="alert"]') ? (pageOf(root) as HTMLElement | null) : null;
}

function focusNow(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * For a moment after the page's heading took the focus, the focus can fall to the document: the drawer that
 * opened the page, closing, hands it back to its button on the home page, inert by then; or what the page
 * shows is drawn anew (a message replaced by a late card), and the focused element goes with the old one. Then
 * it goes to the page's heading again. A move anywhere else, by the user, ends this.
 */
function keepFocus(root: HTMLElement): void {
  const until = performance.now() + keepFocusMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    if (performance.now() > until || !root.isConnected || root.closest('[inert]')) return stop();
    const active = document.activeElement;
    if (active !== null && active !== document.body) {
      if (!root.contains(active)) stop();
      return;
    }
    const target = focusTargetOf(root);
    if (target) focusNow(target);
  };
  const soon = () => {
    timer ??= setTimeout(check, 0);
  };
  const observer = new MutationObserver(soon);
  const stop = () => {
    observer.disconnect();
    root.removeEventListener('focusout', soon);
    clearTimeout(timer);
    clearTimeout(end);
  };
  observer.observe(root, { childList: true, subtree: true });
  root.addEventListener('focusout', soon);
  const end = setTimeout(stop, keepFocusMs);
}

/**
 * Once the page shows its heading (a card's word, a library page's title), the focus goes there; a page
 * that shows a message instead takes it itself. Nothing moves when the user put the focus in the page first.
 * `onShown` hears that the content has been painted (not when the user's focus came first).
 */
function focusHeadingWhenShown(root: HTMLElement, onShown: () => void): () => void {
  const tryFocus = () => {
    const target = focusTargetOf(root);
    if (!target) return false;
    focusNow(target);
    keepFocus(root);
    // A task of its own: what waited for the page's content does not lengthen this one.
    setTimeout(onShown, 0);
    return true;
  };
  let stopped = false;
  let waiting = false;
  // The heading came (the card arrived): focusing lays the page out, so it waits until the card's frame has
  // been painted.
  const observer = new MutationObserver(() => {
    if (waiting || !focusTargetOf(root)) return;
    waiting = true;
    afterNextPaint(() => {
      waiting = false;
      if (!stopped && tryFocus()) stop();
    });
  });
  const stop = () => {
    stopped = true;
    observer.disconnect();
    root.removeEventListener('focusin', stop);
  };
  // After the first frame: focusing lays the page out, which the card's first frame need not wait for.
  afterNextPaint(() => {
    if (stopped || tryFocus()) return stop();
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener('focusin', stop);
  });
  return stop;
}

/**
 * The pages shown over the home page without the router (see PageLayers): one place for a word's page kept
 * for good and used by each pick, History and Favourites kept once opened (their filter, sort and scroll with them),
 * and a page of its own for each further word of a chain of links. Covered pages stay mounted, as the router
 * keeps them; Back uncovers the one below at once while the top one slides out. Its code loads after the
 * first paint (`LayerRouting`, in the app's chunk, keeps the history in step until then).
 */
export function LayerHost({ layers, pages, outletId }: LayerHostProps) {
  const stack = useSyncExternalStore(layers.subscribe, () => layers.layers);
  // Begun from none, so a stack already there (a pick made before this code loaded) is taken in like any
  // change: its first word is the kept page from the start, not a page that a later opening would replace.
  const [track, setTrack] = useState<Track>(() => ({
    stack: [],
    leaving: [],
    primary: null,
    history: null,
    favourites: null,
  }));
  let t = track;
  if (t.stack !== stack) {
    const inStack = (layer: Layer) => stack.some((s) => s.id === layer.id);
    const primary = stack.find((l) => l.kind === 'word') ?? t.primary;
    const history = stack.find((l) => l.kind === 'history') ?? t.history;
    const favourites = stack.find((l) => l.kind === 'favourites') ?? t.favourites;
    // A kept page given a new layer while its last one was still sliding out shows the new one at once.
    const replaced = [t.primary, t.history, t.favourites].filter(
      (l): l is Layer => l !== null && l !== primary && l !== history && l !== favourites,
    );
    const gone = t.stack.filter((l) => !inStack(l));
    t = {
      stack,
      leaving: [...t.leaving, ...gone].filter((l) => !inStack(l) && !replaced.includes(l)),
      primary,
      history,
      favourites,
    };
    setTrack(t);
  }
  const onLeft = (layer: Layer) =>
    setTrack((before) => ({ ...before, leaving: before.leaving.filter((l) => l.id !== layer.id) }));

  useHomeCovered(layers, stack, outletId);

  const shown = stack.length > 0;
  useEffect(() => {
    if (!shown) return;
    return backButton.register({ priority: BackButtonPriority.layer, handler: () => layers.back() });
  }, [layers, shown]);

  // The word page's code and the toolkit's parts it is made of, ready once the home page is idle.
  const [warm, setWarm] = useState<'no' | 'warming' | 'done'>('no');
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() =>
      whenIdle(() => {
        if (!live) return;
        pages.preloadWord?.();
        startTransition(() => setWarm((w) => (w === 'no' ? 'warming' : w)));
      }, 2000),
    );
    return () => {
      live = false;
    };
  }, [pages]);

  const warmed = useCallback(() => setWarm('done'), []);

  const modeOf = (layer: Layer): Mode => {
    const index = stack.findIndex((s) => s.id === layer.id);
    if (index === stack.length - 1 && index >= 0) return 'top';
    if (index >= 0) return 'covered';
    return t.leaving.some((l) => l.id === layer.id) ? 'leaving' : 'hidden';
  };
  const zOf = (layer: Layer) => {
    const index = stack.findIndex((s) => s.id === layer.id);
    return 10 + (index >= 0 ? index : stack.length);
  };
  const slot = (key: string, layer: Layer, label: string, page: ReactNode) => (
    <LayerSlot
      key={key}
      layers={layers}
      layer={layer}
      mode={modeOf(layer)}
      z={zOf(layer)}
      label={label}
      onLeft={onLeft}
    >
      <LayerVisit.Provider value={layer.kind === 'word' ? (layer.visit ?? null) : null}>
        <Suspense fallback={null}>{page}</Suspense>
      </LayerVisit.Provider>
    </LayerSlot>
  );

  const Word = pages.word;
  const History = pages.history;
  const Favourites = pages.favourites;
  const wordOf = (layer: Layer) => (layer.kind === 'word' ? layer.word : '');
  const extraWords = [...stack, ...t.leaving].filter((l) => l.kind === 'word' && l.id !== t.primary?.id);
  return (
    <>
      {/* The page itself is new for each opening: kept from word to word, it held on to every card shown. */}
      {t.primary &&
        slot(
          'word',
          t.primary,
          wordOf(t.primary),
          <OpeningLifeCycle key={t.primary.id}>
            <Word word={wordOf(t.primary)} />
          </OpeningLifeCycle>,
        )}
      {t.history && slot('history', t.history, 'History', <History />)}
      {t.favourites && slot('favourites', t.favourites, 'Favourites', <Favourites />)}
      {extraWords.map((layer) =>
        slot(`word-${layer.id}`, layer, wordOf(layer), <Word word={wordOf(layer)} />),
      )}
      {warm === 'warming' && (
        <Suspense fallback={null}>
          <ToolkitWarmUp onDone={warmed} />
        </Suspense>
      )}
    </>
  );
}

/**
 * The toolkit's page lifecycle for one opening of a page made anew in a kept slot. The toolkit's context keeps
 * every callback ever registered in it: one kept for the slot ran each earlier opening's again (its title set
 * over the new word's, its speaker stopped) at every enter and leave, and held them for good.
 */
function OpeningLifeCycle({ children }: { children: ReactNode }) {
  const [life] = useState(() => new DefaultIonLifeCycleContext());
  return <IonLifeCycleContext.Provider value={life}>{children}</IonLifeCycleContext.Provider>;
}

/**
 * While a layer is shown the home page is inert (out of reach of taps, the keyboard and screen readers) and
 * told it was left; uncovered, it is told it is shown again (its title comes back). On Back the focus goes
 * back where it was when the layer opened.
 */
function useHomeCovered(layers: PageLayers, stack: readonly Layer[], outletId: string): void {
  // From none: a pick made before this code had loaded finds its layer already in the stack.
  const previous = useRef<readonly Layer[]>([]);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    if (before === stack) return;
    const outlet = document.getElementById(outletId);
    const home = outlet?.querySelector(':scope > .ion-page:not(.ion-page-hidden)');
    if (before.length === 0 && stack.length > 0) {
      if (outlet) outlet.inert = true;
      lifecycle(home, 'ionViewWillLeave');
      afterNextPaint(() => lifecycle(home, 'ionViewDidLeave'));
    } else if (before.length > 0 && stack.length === 0) {
      if (outlet) outlet.inert = false;
      lifecycle(home, 'ionViewWillEnter');
      afterNextPaint(() => lifecycle(home, 'ionViewDidEnter'));
    }
    const gone = before.filter((l) => !stack.some((s) => s.id === l.id));
    if (gone.length === 0) return;
    // The lowest layer closed was opened from what is shown now.
    const opener = gone.map((layer) => layers.takeOpener(layer))[0];
    // From the popup, whose field gave the focus up at the pick: the picked word under the field.
    const fallback = stack.length === 0 ? home?.querySelector('.selected-item-word') : null;
    for (const target of [opener, fallback]) {
      if (!(target instanceof HTMLElement) || target === document.body || !target.isConnected) continue;
      if (target.closest('[inert]')) continue;
      target.focus({ preventScroll: true });
      if (document.activeElement === target) break;
    }
  }, [layers, stack, outletId]);
}

interface LayerSlotProps {
  layers: PageLayers;
  layer: Layer;
  mode: Mode;
  z: number;
  /** The page's name, as its landmark is announced. */
  label: string;
  onLeft: (layer: Layer) => void;
  children: ReactNode;
}

/** One page over home: its lifecycle as the router's pages have it, its Back, its slide in and out. */
function LayerSlot({ layers, layer, mode, z, label, onLeft, children }: LayerSlotProps) {
  const root = useRef<HTMLDivElement>(null);
  const [life] = useState(() => new DefaultIonLifeCycleContext());
  // The toolbar's Back steps back through the history, as the browser's does.
  const nav = useContext(NavContext);
  const navigation = useMemo(() => ({ ...nav, goBack: () => layers.back() }), [nav, layers]);

  const shownId = useRef<number | null>(null);
  const lastMode = useRef<Mode>('hidden');
  const stopFocus = useRef<(() => void) | null>(null);
  useEffect(() => () => stopFocus.current?.(), []);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const before = lastMode.current;
    const visit = shownId.current;
    lastMode.current = mode;
    shownId.current = layer.id;
    if (before === mode && visit === layer.id) return;
    stopFocus.current?.();
    stopFocus.current = null;
    const page = pageOf(element);
    const animate = (frames: Keyframe[], timing: KeyframeAnimationOptions) =>
      reducedMotion() || typeof element.animate !== 'function'
        ? Promise.resolve()
        : element.animate(frames, timing).finished.then(
            () => undefined,
            () => undefined,
          );

    if (mode === 'top' && (before !== 'top' || visit !== layer.id)) {
      lifecycle(page, 'ionViewWillEnter');
      if (before === 'covered' && visit === layer.id) {
        // Uncovered by Back: there at once, under the page sliding out.
        afterNextPaint(() => lifecycle(page, 'ionViewDidEnter'));
        return;
      }
      void animate(enterFrames, enterTiming).then(() => lifecycle(pageOf(element), 'ionViewDidEnter'));
      const id = layer.id;
      stopFocus.current = focusHeadingWhenShown(element, () => layers.markShown(id));
      return;
    }
    if (mode === 'covered' && before === 'top') {
      lifecycle(page, 'ionViewWillLeave');
      afterNextPaint(() => lifecycle(page, 'ionViewDidLeave'));
    } else if (mode === 'leaving' && before !== 'leaving') {
      if (before === 'top') lifecycle(page, 'ionViewWillLeave');
      void animate(leaveFrames, leaveTiming).then(() => {
        if (before === 'top') lifecycle(page, 'ionViewDidLeave');
        onLeft(layer);
      });
    }
  });

  return (
    <div
      ref={root}
      className={`app-layer app-layer-${mode}`}
      style={{ zIndex: z }}
      inert={mode !== 'top'}
      aria-label={label || undefined}
      role={mode === 'top' ? 'region' : undefined}
    >
      <NavContext.Provider value={navigation}>
        <IonLifeCycleContext.Provider value={life}>{children}</IonLifeCycleContext.Provider>
      </NavContext.Provider>
    </div>
  );
}
