import { ads } from '../../platform/ads';
import type { BannerSize, NativeBanner } from '../../platform/ads';
import { BannerMapper, choosePlacement } from './ad_mapping';
import type { Rect, ScreenState, SlotState } from './ad_mapping';

/** A reserved slot as a page offers it to the native banner. */
export interface SlotSettings {
  size: BannerSize;
  adUnitId: string;
  /** On: non-personalised ads only. */
  npa: boolean;
  /** Lower ranks get the native banner first. */
  rank: number;
}

export interface AdLayoutFacility {
  /**
   * Offers the slot `element` to the native banner until the returned release is called. Does nothing on
   * the web, where no banner is drawn over the page.
   */
  register(element: Element, settings: SlotSettings): () => void;
  /**
   * Keeps every banner off `element` (an open popup, say) while it is in the page. Returns the release.
   * Does nothing on the web, where no banner is drawn over the page.
   */
  keepClear(element: Element): () => void;
  /**
   * Hides the banner while something the page cannot see covers it (a native sheet, say); the banner
   * comes back once every suspension has been released. Returns the release.
   */
  suspend(): () => void;
  /** Re-measures the slots now, after a change the page gives no event for. */
  refresh(): void;
}

// Lifecycle and overlay events after which the layout has settled somewhere new.
const settleEvents = [
  'ionViewDidEnter',
  'ionViewDidLeave',
  'ionDidOpen',
  'ionDidClose',
  'ionModalDidPresent',
  'ionModalDidDismiss',
  'ionToastDidPresent',
  'ionToastDidDismiss',
];

/** Page and drawer transitions (the toolkit runs them as Web Animations) move the slots. */
function layoutAnimations(): Animation[] {
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return (
      animation.playState === 'running' &&
      !!target?.matches('.ion-page, ion-menu, .menu-inner, ion-backdrop, ion-modal')
    );
  });
}

/** Android 15 and later: the plugin adds the system bar insets to its margin itself. */
function pluginInsets(): { top: number; bottom: number } {
  const android = /Android (\d+)/.exec(navigator.userAgent);
  if (!android || Number(android[1]) < 15) return { top: 0, bottom: 0 };
  const style = getComputedStyle(document.documentElement);
  const read = (side: string) => parseFloat(style.getPropertyValue(`--safe-area-inset-${side}`)) || 0;
  return { top: read('top'), bottom: read('bottom') };
}

function toRect(box: DOMRect): Rect {
  return { top: box.top, left: box.left, width: box.width, height: box.height };
}

/** The slot's page is the one shown and the slot is what lies on top at its centre and corners. */
function uncovered(element: Element, box: DOMRect): boolean {
  if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) return false;
  const inset = 2;
  const points: [number, number][] = [
    [box.left + box.width / 2, box.top + box.height / 2],
    [box.left + inset, box.top + inset],
    [box.right - inset, box.top + inset],
    [box.left + inset, box.bottom - inset],
    [box.right - inset, box.bottom - inset],
  ];
  return points.every(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === element || element.contains(hit));
  });
}

/** Measures the registered slots and hands the best placement to the mapper, at most once a frame. */
class DomAdLayout implements AdLayoutFacility {
  private readonly slots = new Map<Element, SlotSettings & { id: string }>();
  private readonly clear = new Set<Element>();
  private readonly scrollers = new WeakSet<EventTarget>();
  private readonly mapper: BannerMapper;
  private suspensions = 0;
  private scrolling = false;
  private frame: number | null = null;
  private nextId = 0;
  private watching = false;
  private visibility: IntersectionObserver | null = null;

  constructor(banner: NativeBanner) {
    this.mapper = new BannerMapper(banner);
  }

  register(element: Element, settings: SlotSettings): () => void {
    this.watch();
    this.slots.set(element, { ...settings, id: `slot-${++this.nextId}` });
    this.visibility?.observe(element);
    this.followScroller(element);
    this.refresh();
    return () => {
      this.slots.delete(element);
      this.visibility?.unobserve(element);
      this.refresh();
    };
  }

  keepClear(element: Element): () => void {
    this.clear.add(element);
    this.refresh();
    return () => {
      this.clear.delete(element);
      this.refresh();
    };
  }

  suspend(): () => void {
    this.suspensions++;
    this.refresh();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.suspensions--;
      this.refresh();
    };
  }

  refresh(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.measure();
    });
  }

  private measure(): void {
    // While the layout moves nothing is measured: the banner hides, and the slots are read once it settles.
    const moving = layoutAnimations();
    if (moving.length > 0 || this.scrolling || this.suspensions > 0) {
      if (moving.length > 0) {
        void Promise.allSettled(moving.map((animation) => animation.finished)).then(() => this.refresh());
      }
      void this.mapper.update(null);
      return;
    }
    const slots: SlotState[] = [...this.slots].map(([element, settings]) => {
      const box = element.getBoundingClientRect();
      return { ...settings, rect: toRect(box), visible: uncovered(element, box) };
    });
    const insets = pluginInsets();
    const screen: ScreenState = {
      width: window.innerWidth,
      height: window.innerHeight,
      insetTop: insets.top,
      insetBottom: insets.bottom,
      keepClear: [...this.clear].map((element) => toRect(element.getBoundingClientRect())),
      suspended: false,
    };
    void this.mapper.update(choosePlacement(slots, screen));
  }

  /**
   * Inside a keep-clear region: its content (a popup's rows, rewritten at every keystroke) moves no slot. A
   * change of the region itself (its place or size) still counts.
   */
  private insideClear(node: Node): boolean {
    for (const region of this.clear) if (region !== node && region.contains(node)) return true;
    return false;
  }

  // A banner cannot follow a scroll: it hides at once and comes back where the slot stopped.
  private readonly onScroll = () => {
    if (this.scrolling) return;
    this.scrolling = true;
    void this.mapper.update(null);
  };

  /** A scroll anywhere in the page counts only when it moves a slot (not, say, the popup's list). */
  private readonly onPageScroll = (event: Event) => {
    const target = event.target;
    const movesSlot =
      target === document ||
      (target instanceof Node && [...this.slots.keys()].some((slot) => target.contains(slot)));
    if (movesSlot) this.onScroll();
  };

  private readonly onScrollEnd = () => {
    this.scrolling = false;
    this.refresh();
  };

  private followScroller(element: Element): void {
    const content = element.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!content) return;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement?.())
      .then((scroller) => {
        if (!scroller || this.scrollers.has(scroller)) return;
        this.scrollers.add(scroller);
        scroller.addEventListener('scroll', this.onScroll, { passive: true });
        scroller.addEventListener('scrollend', this.onScrollEnd);
      });
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    const refresh = () => this.refresh();
    window.addEventListener('resize', refresh);
    document.addEventListener('scroll', this.onPageScroll, { capture: true, passive: true });
    document.addEventListener('scrollend', this.onScrollEnd, { capture: true });
    for (const name of settleEvents) document.addEventListener(name, refresh, { capture: true });
    new MutationObserver((records) => {
      if (this.frame === null && records.some((record) => !this.insideClear(record.target))) this.refresh();
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden', 'aria-hidden'],
    });
    this.visibility = new IntersectionObserver(refresh, { threshold: [0, 1] });
  }
}

const domLayout = ads.banner ? new DomAdLayout(ads.banner) : null;

/** Where the native banner goes: the slots the pages offer, measured as they move. Inert on the web. */
export const adLayout: AdLayoutFacility = {
  register: (element, settings) => domLayout?.register(element, settings) ?? (() => undefined),
  keepClear: (element) => domLayout?.keepClear(element) ?? (() => undefined),
  suspend: () => domLayout?.suspend() ?? (() => undefined),
  refresh: () => domLayout?.refresh(),
};
