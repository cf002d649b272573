/** Where the popup card goes, in viewport pixels. */
export interface PopupLayout {
  placement: 'below' | 'above';
  top: number;
  left: number;
  width: number;
  height: number;
  /** True while the field is off screen (or no part of the card would be visible). */
  hidden: boolean;
}

export interface PopupLayoutInput {
  /** The field's on-screen rectangle, viewport coordinates. */
  field: { left: number; top: number; width: number; bottom: number };
  /** The effective popup height H. */
  popupHeight: number;
  /** The screen height S. */
  screenHeight: number;
  /** The height of the full-screen layer the popup floats in. */
  overlayHeight: number;
  /** The lowest visible pixel row: above the on-screen keyboard when one is up. */
  visibleBottom: number;
  /** The top of the area the field scrolls in (under a fixed header); 0 by default. */
  visibleTop?: number;
}

/** The popup sits 54 px under the field's top edge when it opens below. */
const belowOffset = 54;
/** When it opens above, its lower 8 px overlap the field's top edge. */
const aboveOverlap = 8;
/** Inset of the card from the field's left and right edges. */
const sideMargin = 12;

/**
 * Below when the room over the field is less than H, else above. A comparison with an undefined number is false,
 * so it places the popup above. A card below is cut at the visible bottom so its last rows can be scrolled to.
 */
export function popupLayout({
  field,
  popupHeight,
  screenHeight,
  overlayHeight,
  visibleBottom,
  visibleTop = 0,
}: PopupLayoutInput): PopupLayout {
  const distanceToBottom = overlayHeight - field.top;
  const room = screenHeight - distanceToBottom;
  const below = room < popupHeight;
  const top = below ? field.top + belowOffset : field.top - (popupHeight - aboveOverlap);
  const height = below ? Math.min(popupHeight, Math.max(0, visibleBottom - top)) : popupHeight;
  const offScreen = !(field.bottom > visibleTop && field.top < visibleBottom);
  return {
    placement: below ? 'below' : 'above',
    top,
    left: field.left + sideMargin,
    width: Math.max(0, field.width - 2 * sideMargin),
    height,
    hidden: offScreen || !(height > 0),
  };
}
