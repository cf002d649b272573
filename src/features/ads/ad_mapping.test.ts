/*
 * Checks the two halves of banner placement apart from the DOM. `choosePlacement` is a plain
 * function from slot boxes and screen state to one placement or null, so its cases are tables of
 * geometry. `BannerMapper` takes a series of such placements and turns them into plugin calls,
 * which the fake banner records as strings. The second half builds its placements with the first,
 * so a wrong margin there shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { BannerMapper, choosePlacement } from './ad_mapping';
import type { Placement, ScreenState, SlotState } from './ad_mapping';
import { FakeBanner } from '../../testing/fake_banner';

// A 412 x 915 phone, with the boxes the built pages lay out. Home: the top banner in the bar's strip and the
// rectangle under the search box; the drawer's rectangle, which the drawer's width centres on the screen.
const homeTop: SlotState = {
  id: 'home-top',
  size: 'BANNER',
  adUnitId: 'unit-home-top',
  npa: false,
  rank: 1,
  rect: { top: 56, left: 46, width: 320, height: 50 },
  visible: true,
};
const homeRect: SlotState = {
  id: 'home-rect',
  size: 'MEDIUM_RECTANGLE',
  adUnitId: 'unit-home-rect',
  npa: false,
  rank: 0,
  rect: { top: 346, left: 56, width: 300, height: 250 },
  visible: true,
};
const definition: SlotState = {
  id: 'definition',
  size: 'BANNER',
  adUnitId: 'unit-definition',
  npa: false,
  rank: 0,
  rect: { top: 865, left: 46, width: 320, height: 50 },
  visible: true,
};
const drawer: SlotState = {
  id: 'drawer',
  size: 'MEDIUM_RECTANGLE',
  adUnitId: 'unit-drawer',
  npa: false,
  rank: 0,
  rect: { top: 446, left: 56, width: 300, height: 250 },
  visible: true,
};
const screen: ScreenState = {
  width: 412,
  height: 915,
  insetTop: 0,
  insetBottom: 0,
  keepClear: [],
  suspended: false,
};

/**
 * Keeps the box and changes only the visibility, so a covered slot would still fit the screen. In
 * the definition case the covered home rectangle has the same rank and comes earlier; it would win
 * if `visible` were ignored.
 */
const covered = (slot: SlotState): SlotState => ({ ...slot, visible: false });
/**
 * Moves a slot without resizing it. It needs a slot that has a box, since `rect` may be null.
 */
const at = (slot: SlotState, top: number, left = slot.rect!.left): SlotState => ({
  ...slot,
  rect: { ...slot.rect!, top, left },
});
/**
 * Spans 330 to 915 from top to bottom, so it overlaps the home rectangle (346 to 596) but not the
 * top banner (56 to 106).
 */
const popupBelowField = { top: 330, left: 12, width: 388, height: 585 };
const smallPhone = { width: 360, height: 640 };

describe('choosePlacement', () => {
  // The margin is the distance to the nearer edge: the home rectangle has 346 px above and 915 -
  // (346 + 250) = 319 below, so it is anchored to the bottom with 319. A slot must also be
  // centred, as the position names only a centre: at left 102 the drawer's middle is 102 + 150 =
  // 252, not 412 / 2 = 206. On the small phone left 30 is centred (180), but 446 + 250 = 696
  // passes the height of 640, while 370 + 250 = 620 leaves 20. An inset is subtracted: 56 - 24 =
  // 32, and 10 - 24 is negative, so that slot is refused.
  it.each<[string, SlotState[], Partial<ScreenState>, string | null]>([
    [
      'home at rest: the rectangle, anchored to the nearer (bottom) edge',
      [homeTop, homeRect],
      {},
      'home-rect BOTTOM_CENTER 319',
    ],
    [
      'home with the popup open over the rectangle: the top banner',
      [homeTop, homeRect],
      { keepClear: [popupBelowField] },
      'home-top TOP_CENTER 56',
    ],
    [
      'definition page over home: its bottom banner, flush with the edge',
      [covered(homeTop), covered(homeRect), definition],
      {},
      'definition BOTTOM_CENTER 0',
    ],
    [
      'drawer open over home: its rectangle',
      [covered(homeTop), covered(homeRect), drawer],
      {},
      'drawer BOTTOM_CENTER 219',
    ],
    [
      'a 320 px drawer at the trailing side: its slot is off centre, so no banner',
      [covered(homeTop), covered(homeRect), at(drawer, 446, 102)],
      {},
      null,
    ],
    [
      "a 360 x 640 phone: the drawer's rectangle runs past the bottom edge, so no banner",
      [covered(homeTop), covered(homeRect), at(drawer, 446, 30)],
      smallPhone,
      null,
    ],
    [
      "a 360 x 640 phone, the drawer's list scrolled up: its rectangle",
      [covered(homeTop), covered(homeRect), at(drawer, 370, 30)],
      smallPhone,
      'drawer BOTTOM_CENTER 20',
    ],
    [
      'home scrolled so the rectangle is cut at the bottom: the top banner',
      [homeTop, at(homeRect, 700)],
      {},
      'home-top TOP_CENTER 56',
    ],
    ['a slot scrolled partly under the top edge is skipped', [at(homeTop, -10), covered(homeRect)], {}, null],
    ['a slot not laid out is skipped', [{ ...homeRect, rect: null }, homeTop], {}, 'home-top TOP_CENTER 56'],
    ['suspended (a cover the page cannot see): no banner', [homeTop, homeRect], { suspended: true }, null],
    [
      'the plugin adds the status bar itself: the margin leaves it out',
      [homeTop],
      { insetTop: 24 },
      'home-top TOP_CENTER 32',
    ],
    ["a slot inside the plugin's inset cannot be reached", [at(homeTop, 10)], { insetTop: 24 }, null],
    [
      'equal ranks: the first registered wins',
      [definition, { ...homeRect, rank: 0 }],
      {},
      'definition BOTTOM_CENTER 0',
    ],
  ])('%s', (_name, slots, changes, expected) => {
    const placement = choosePlacement(slots, { ...screen, ...changes });
    // A null placement passes through `&&` unchanged, so the rows without a banner are compared
    // with null itself and not with a string.
    expect(placement && `${placement.slotId} ${placement.position} ${placement.margin}`).toBe(expected);
  });

  it("asks for the slot's own size and unit, with personalised ads allowed", () => {
    expect(choosePlacement([homeRect], screen)).toEqual({
      slotId: 'home-rect',
      adId: 'unit-home-rect',
      adSize: 'MEDIUM_RECTANGLE',
      position: 'BOTTOM_CENTER',
      margin: 319,
      npa: false,
    });
  });
});

/**
 * Only for slots that fit the given screen: the `!` hides a null from the compiler, and a mapper
 * would then take it as the wish to hide.
 */
const place = (slot: SlotState, changes: Partial<ScreenState> = {}): Placement =>
  choosePlacement([slot], { ...screen, ...changes })!;

describe('BannerMapper', () => {
  const rectShow = 'show BOTTOM_CENTER 319 unit-home-rect MEDIUM_RECTANGLE npa=false';
  const topShow = 'show TOP_CENTER 56 unit-home-top BANNER npa=false';

  // Each wish is awaited before the next, so none is collapsed and the calls show every
  // transition. A hidden banner is resumed only when the same placement is wanted again. The moved
  // rectangle ends at 400 + 250 = 650, which gives the margin 915 - 650 = 265.
  it.each<[string, (Placement | null)[], string[]]>([
    ['nothing wanted, nothing shown: no call', [null], []],
    ['first placement shows the banner', [place(homeRect)], [rectShow]],
    ['the same placement again costs nothing', [place(homeRect), place(homeRect)], [rectShow]],
    [
      'covered and back: hide, then resume the loaded ad',
      [place(homeRect), null, place(homeRect)],
      [rectShow, 'hide', 'resume'],
    ],
    ['hidden twice: one hide', [place(homeRect), null, null], [rectShow, 'hide']],
    [
      'another slot: the banner is replaced',
      [place(homeRect), place(homeTop)],
      [rectShow, 'remove', topShow],
    ],
    [
      'the slot moved: replaced at the new place',
      [place(homeRect), place(at(homeRect, 400))],
      [rectShow, 'remove', 'show BOTTOM_CENTER 265 unit-home-rect MEDIUM_RECTANGLE npa=false'],
    ],
    [
      'the drawer slides in (hidden meanwhile) and out again: each rectangle is shown anew',
      [place(homeRect), null, place(drawer), null, place(homeRect)],
      [
        rectShow,
        'hide',
        'remove',
        'show BOTTOM_CENTER 219 unit-drawer MEDIUM_RECTANGLE npa=false',
        'hide',
        'remove',
        rectShow,
      ],
    ],
    [
      'hidden, then another slot: replaced, not resumed',
      [place(homeRect), null, place(homeTop)],
      [rectShow, 'hide', 'remove', topShow],
    ],
  ])('%s', async (_name, wishes, calls) => {
    const banner = new FakeBanner();
    const mapper = new BannerMapper(banner);
    for (const wish of wishes) await mapper.update(wish);
    expect(banner.calls).toEqual(calls);
  });

  it('collapses wishes made while a call runs into the latest', async () => {
    const banner = new FakeBanner();
    const mapper = new BannerMapper(banner);
    // Not awaited, so the next wishes arrive while this first show is still running. The hide and
    // the move to 400 are overtaken and leave no call; only the last wish is carried out, after
    // the `remove` it needs.
    void mapper.update(place(homeRect));
    void mapper.update(null);
    void mapper.update(place(at(homeRect, 400)));
    await mapper.update(place(homeTop));
    expect(banner.calls).toEqual([rectShow, 'remove', topShow]);
    expect(mapper.current).toEqual({ placement: place(homeTop), hidden: false });
  });

  it('logs a failed call and tries afresh at the next placement', async () => {
    const banner = new FakeBanner();
    const logged: string[] = [];
    const mapper = new BannerMapper(banner, (message) => logged.push(message));
    // The failing call is still recorded, which is why two equal shows are expected below.
    // `update` resolves in spite of the failure, and `current` goes back to no placement; if it
    // kept the failed one, the repeated wish would count as already shown and make no call. The
    // single logged message shows that the second attempt succeeded.
    banner.failNext = new Error('no fill');
    await mapper.update(place(homeRect));
    expect(mapper.current).toEqual({ placement: null, hidden: false });
    await mapper.update(place(homeRect));
    expect(banner.calls).toEqual([rectShow, rectShow]);
    expect(logged).toEqual(['Banner call failed']);
  });
});
