// The ad plugin draws ONE native banner over the web view, centred horizontally, at a margin from the
// top or the bottom edge; it cannot move or resize a banner it shows (a new position or unit means
// remove + show, i.e. a new ad request). The pages reserve web slots of the exact banner sizes; this
// module decides which slot the native banner fills, and keeps it off anything it must not cover.
import type { BannerPosition, BannerSize, NativeBanner } from '../../platform/ads';

/** Which slot wins when several could show the one native banner: the larger ad, unless a page says otherwise. */
export const defaultBannerRank: Record<BannerSize, number> = { MEDIUM_RECTANGLE: 0, BANNER: 1 };

/** A rectangle in CSS pixels (= dp in the web view), relative to the web view's top-left corner. */
export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** One reserved slot as measured now. */
export interface SlotState {
  id: string;
  size: BannerSize;
  adUnitId: string;
  npa: boolean;
  /** Lower ranks matter more; equal ranks go by registration order. */
  rank: number;
  /** The slot's box, or null while it is not laid out. */
  rect: Rect | null;
  /** Its page is the one shown and nothing lies over the slot. */
  visible: boolean;
}

export interface ScreenState {
  width: number;
  height: number;
  /** Distance the plugin itself adds above a top-anchored and below a bottom-anchored banner. */
  insetTop: number;
  insetBottom: number;
  /** Regions no banner may cover (an open suggestion popup, say). */
  keepClear: Rect[];
  /** Something the page cannot see covers it, or the layout is moving (scroll, transition). */
  suspended: boolean;
}

/** What the native banner shows and where. */
export interface Placement {
  slotId: string;
  adId: string;
  adSize: BannerSize;
  position: BannerPosition;
  /** Distance from the anchored edge, whole dp. */
  margin: number;
  npa: boolean;
}

/** Slack for sub-pixel layout when checking that a slot is on screen and centred. */
const tolerance = 1;

function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * Where a slot's banner goes, or null when it cannot be shown there: not visible, not wholly on screen,
 * not centred (the plugin only centres), over a keep-clear region, or inside the plugin's own insets.
 * The banner is anchored to the nearer edge, so a slot at the bottom edge stays there.
 */
export function placementFor(slot: SlotState, screen: ScreenState): Placement | null {
  const rect = slot.rect;
  if (!slot.visible || !rect || rect.width <= 0 || rect.height <= 0) return null;
  const bottom = rect.top + rect.height;
  if (rect.top < -tolerance || bottom > screen.height + tolerance) return null;
  if (Math.abs(rect.left + rect.width / 2 - screen.width / 2) > tolerance) return null;
  if (screen.keepClear.some((region) => overlaps(rect, region))) return null;
  const fromTop = rect.top - screen.insetTop;
  const fromBottom = screen.height - bottom - screen.insetBottom;
  const [position, distance]: [BannerPosition, number] =
    fromTop <= fromBottom ? ['TOP_CENTER', fromTop] : ['BOTTOM_CENTER', fromBottom];
  if (distance < -tolerance) return null;
  return {
    slotId: slot.id,
    adId: slot.adUnitId,
    adSize: slot.size,
    position,
    margin: Math.max(0, Math.round(distance)),
    npa: slot.npa,
  };
}

/** The placement of the best-ranked slot that can be shown now, or null for none. */
export function choosePlacement(slots: readonly SlotState[], screen: ScreenState): Placement | null {
  if (screen.suspended) return null;
  let best: { rank: number; placement: Placement } | null = null;
  for (const slot of slots) {
    if (best && slot.rank >= best.rank) continue;
    const placement = placementFor(slot, screen);
    if (placement) best = { rank: slot.rank, placement };
  }
  return best?.placement ?? null;
}

function samePlacement(a: Placement, b: Placement): boolean {
  return (
    a.slotId === b.slotId &&
    a.adId === b.adId &&
    a.adSize === b.adSize &&
    a.position === b.position &&
    a.margin === b.margin &&
    a.npa === b.npa
  );
}

/**
 * Drives the one native banner towards the latest wanted placement. Plugin calls run one at a time;
 * wishes that arrive meanwhile collapse into the latest. Hiding keeps the loaded ad for a quick resume
 * at the same place; a new place or unit replaces the banner. A failed call is logged and forgotten:
 * the next change of placement tries afresh.
 */
export class BannerMapper {
  private shown: Placement | null = null;
  private hidden = false;
  private wanted: Placement | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly banner: NativeBanner,
    private readonly log: (message: string, error: unknown) => void = (message, error) =>
      console.warn(message, error),
  ) {}

  /** Asks for `placement` (null: no banner on screen). Resolves once the banner has caught up. */
  update(placement: Placement | null): Promise<void> {
    this.wanted = placement;
    this.running ??= this.drain().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** What the banner shows now: the placement, and whether it is hidden. */
  get current(): { placement: Placement | null; hidden: boolean } {
    return { placement: this.shown, hidden: this.hidden };
  }

  private async drain(): Promise<void> {
    for (;;) {
      const wanted = this.wanted;
      if (this.settled(wanted)) return;
      await this.step(wanted);
    }
  }

  private settled(wanted: Placement | null): boolean {
    if (!wanted) return !this.shown || this.hidden;
    return !!this.shown && !this.hidden && samePlacement(this.shown, wanted);
  }

  private async step(wanted: Placement | null): Promise<void> {
    try {
      if (!wanted) {
        this.hidden = true;
        await this.banner.hideBanner();
      } else if (this.shown && samePlacement(this.shown, wanted)) {
        this.hidden = false;
        await this.banner.resumeBanner();
      } else {
        if (this.shown) {
          this.shown = null;
          await this.banner.removeBanner();
        }
        this.shown = wanted;
        this.hidden = false;
        const { adId, adSize, position, margin, npa } = wanted;
        await this.banner.showBanner({ adId, adSize, position, margin, npa });
      }
    } catch (error) {
      // The banner's state is unknown now: start again from nothing at the next placement.
      this.shown = null;
      this.hidden = false;
      this.log('Banner call failed', error);
      if (this.wanted === wanted) this.wanted = null;
    }
  }
}
