/*
 * Feeds popupLayout plain numbers and checks the card it returns: its side of the field, its
 * height and whether it is hidden. The screen and the overlay share one height, so the room above
 * the field equals the field's top.
 */
import { describe, expect, it } from 'vitest';
import { popupLayout } from './popup_layout';

const screen = 915;
// A field 72 px high, 380 wide, 300 px from the top of the screen.
const field = { left: 16, top: 300, width: 380, bottom: 372 };

describe('popupLayout', () => {
  // Room is 915 - (915 - 300) = 300 and the comparison is strict: 301 opens below at 300 + 54 =
  // 354, 300 opens above at 300 - (300 - 8) = 8. NaN makes the top and height NaN too, so that
  // case names only the placement.
  it.each([
    ['room < H: below, 54 under the top edge', 301, { placement: 'below', top: 354, height: 301 }],
    ['room = H: above, overlapping by 8', 300, { placement: 'above', top: 8, height: 300 }],
    ['room > H: above', 200, { placement: 'above', top: 108, height: 200 }],
    ['undefined H: above', Number.NaN, { placement: 'above' }],
  ])('%s', (_name, popupHeight, expected) => {
    const layout = popupLayout({
      field,
      popupHeight,
      screenHeight: screen,
      overlayHeight: screen,
      visibleBottom: screen,
    });
    expect(layout).toMatchObject({ ...expected, left: 28, width: 356 });
  });

  it.each([
    ['the screen bottom', screen, screen - 354],
    ['the top of an on-screen keyboard', 600, 600 - 354],
  ])('cuts a full-screen-high card below the field at %s', (_name, visibleBottom, height) => {
    const layout = popupLayout({
      field,
      popupHeight: screen,
      screenHeight: screen,
      overlayHeight: screen,
      visibleBottom,
    });
    expect(layout).toMatchObject({ placement: 'below', top: 354, height, hidden: false });
  });

  // A bottom of -28 is above the visible top of 0, and a top of 620 is past the visible bottom of
  // 600; a bottom of 32 still shows part of the field.
  it.each([
    ['scrolled above the screen', { left: 16, top: -100, width: 380, bottom: -28 }, true],
    ['partly on screen', { left: 16, top: -40, width: 380, bottom: 32 }, false],
    ['below the visible bottom', { left: 16, top: 620, width: 380, bottom: 692 }, true],
  ])('hides the card while the field is %s', (_name, where, hidden) => {
    const layout = popupLayout({
      field: where,
      popupHeight: screen,
      screenHeight: screen,
      overlayHeight: screen,
      visibleBottom: 600,
    });
    expect(layout.hidden).toBe(hidden);
  });
});
