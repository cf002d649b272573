/*
 * Drives the single-choice search state with scripted focus, text, keyboard and tap events and
 * compares the popup, field text, selection and owner notifications with what is expected. The
 * first group runs on a state with a fake keyboard, where short event strings are turned into
 * calls on the state. The later groups build their state without a keyboard source, to look at
 * heading rows and at a filter replaced while text is typed. Order matters within a script: a
 * focus report equal to the current one is ignored, so a blur has an effect only after a focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyboard } from '../testing/fake_keyboard';
import { settle } from '../testing/fake_preferences';
import { MySingleChoiceSearchState, nullFilterResultMessage } from './single_choice_search_state';
import type { SearchFilter } from './single_choice_search_state';

/**
 * The identity of this array matters as well as its content: passing the same object to update
 * keeps the selection, while an equal copy sets the state up again. The words overlap on purpose
 * of the index checks: "er" leaves other, user, service, so row 1 is "user" there but "other" in
 * the full list.
 */
const items = ['the', 'other', 'they', 'them', 'user', 'service'];
/**
 * Lowers the query but not the words, so "THE" matches only because the items are lower case.
 * Blanks are not trimmed: " th " matches none of these words.
 */
const contains: SearchFilter<string> = (query, list) =>
  list.filter((word) => word.includes(query.toLowerCase()));

/**
 * The number after "tap:" is a position in the rows shown at that moment, not in the items.
 */
type Event = 'focus' | 'blur' | `type:${string}` | 'keyboardHidden' | `tap:${number}` | 'clearSelection';

/**
 * Builds a fresh state for every call, so no pick, text or listener carries over between tests.
 */
async function setUp(filter: SearchFilter<string> = contains) {
  const keyboard = new FakeKeyboard();
  const notified: Array<string | null> = [];
  const filterCalls: string[] = [];
  const state = new MySingleChoiceSearchState<string>(
    {
      items,
      // The wrapper is a different function from the filter passed in, so a later update with
      // plain `contains` counts as a filter change even though it gives the same rows.
      filter: (query, list) => {
        // Recorded before the filter runs, and untouched, so the log shows the exact text the
        // state passed on.
        filterCalls.push(query);
        return filter(query, list);
      },
      onSelectionChanged: (item) => notified.push(item),
    },
    keyboard.hidden,
  );
  // Subscribes to the keyboard source; until then keyboard.hide() would not reach the state.
  state.start();
  await settle();
  // Reads state.focus at each call instead of keeping the handle, because an update with another
  // items list replaces it. Whole names are tested before the "type:" prefix, and what remains is
  // a tap: "tap:3" gives row 3. "type:" alone gives the empty text.
  const run = (event: Event) => {
    if (event === 'focus') state.focus.report(true);
    else if (event === 'blur') state.focus.report(false);
    else if (event === 'keyboardHidden') keyboard.hide();
    else if (event === 'clearSelection') state.onDeleteSelectedItem();
    else if (event.startsWith('type:')) state.controller.setText(event.slice(5));
    else state.onRowTap(Number(event.slice(4)));
  };
  return { state, keyboard, notified, filterCalls, run };
}

const all = items;

describe('MySingleChoiceSearchState', () => {
  it.each<
    [
      string,
      Event[],
      {
        /**
         * A blur after typing has to end closed although emptying the field is itself a text
         * change, which opens the popup. The state therefore clears first and closes second; the
         * other way round would leave it open.
         */
        open: boolean;
        text: string;
        /**
         * Closing does not empty the rows. After "er" and a pick, the cleared text puts the full
         * list back, ready for the next opening.
         */
        shown: string[];
        selected: string | null;
        /**
         * One entry per pick or clearing, in order; null stands for a clearing.
         */
        notified: Array<string | null>;
      },
    ]
  >([
    ['closed at first', [], { open: false, text: '', shown: all, selected: null, notified: [] }],
    [
      'focus opens the full list',
      ['focus'],
      { open: true, text: '', shown: all, selected: null, notified: [] },
    ],
    [
      'typing narrows',
      ['focus', 'type:th'],
      { open: true, text: 'th', shown: ['the', 'other', 'they', 'them'], selected: null, notified: [] },
    ],
    [
      "case is the filter's",
      ['focus', 'type:THE'],
      { open: true, text: 'THE', shown: ['the', 'other', 'they', 'them'], selected: null, notified: [] },
    ],
    [
      'blanks only show the full list',
      ['focus', 'type:   '],
      { open: true, text: '   ', shown: all, selected: null, notified: [] },
    ],
    [
      'no match keeps the popup open and empty',
      ['focus', 'type:zzzz'],
      { open: true, text: 'zzzz', shown: [], selected: null, notified: [] },
    ],
    [
      'clearing the text shows the full list again',
      ['focus', 'type:th', 'type:'],
      { open: true, text: '', shown: all, selected: null, notified: [] },
    ],
    [
      'a text change opens a closed popup',
      ['type:ser'],
      { open: true, text: 'ser', shown: ['user', 'service'], selected: null, notified: [] },
    ],
    [
      'focus lost empties and closes',
      ['focus', 'type:th', 'blur'],
      { open: false, text: '', shown: all, selected: null, notified: [] },
    ],
    [
      'keyboard hidden empties and closes',
      ['focus', 'type:th', 'keyboardHidden'],
      { open: false, text: '', shown: all, selected: null, notified: [] },
    ],
    [
      'a row tap after narrowing picks the narrowed item',
      ['focus', 'type:er', 'tap:1'],
      { open: false, text: '', shown: all, selected: 'user', notified: ['user'] },
    ],
    [
      'a tap outside the shown rows does nothing',
      ['focus', 'type:er', 'tap:3'],
      { open: true, text: 'er', shown: ['other', 'user', 'service'], selected: null, notified: [] },
    ],
    [
      'focus after a pick: full list, pick still shown',
      ['focus', 'tap:2', 'focus'],
      { open: true, text: '', shown: all, selected: 'they', notified: ['they'] },
    ],
    [
      'a second pick replaces the first',
      ['focus', 'tap:0', 'focus', 'type:ser', 'tap:1'],
      { open: false, text: '', shown: all, selected: 'service', notified: ['the', 'service'] },
    ],
    [
      'clear-selection empties the pick and tells the owner',
      ['focus', 'tap:0', 'clearSelection'],
      { open: false, text: '', shown: all, selected: null, notified: ['the', null] },
    ],
  ])('%s', async (_name, events, expected) => {
    const { state, notified, run } = await setUp();
    events.forEach(run);
    // Rows are compared by content, since the state shows its own copy of the items and not the
    // array passed in.
    expect({
      open: state.popupOpen,
      text: state.controller.text,
      shown: [...state.shownList],
      selected: state.selected.value,
      notified,
    }).toEqual(expected);
  });

  // Trimming only decides whether the filter runs; the filter itself gets the raw text. "  \t "
  // trims to nothing, so the full list shows without a call.
  it.each([
    ['blanks only', '  \t ', []],
    ['surrounding blanks, passed untrimmed', ' th ', [' th ']],
    ['a plain query', 'th', ['th']],
  ])('calls the filter for %s', async (_name, text, calls) => {
    const { filterCalls, run } = await setUp();
    // Opening on focus shows the full list without the filter, so the log holds nothing but calls
    // caused by the typing.
    run('focus');
    run(`type:${text}`);
    expect(filterCalls).toEqual(calls);
  });

  // Each step appears once. Clearing the text during a pick refreshes the rows without reopening
  // the popup, and the focus loss that follows finds the text already empty and the popup already
  // closed, so it adds no further events.
  it('picks in order: close, clear the text, drop the focus, select, notify', async () => {
    const { state, run } = await setUp();
    run('focus');
    run('type:er');
    const steps: string[] = [];
    // Before the listeners: a new filter runs the text again.
    state.update({ items, filter: contains, onSelectionChanged: (item) => steps.push(`notified ${item}`) });
    // The listeners read the state when called, so every entry shows the value already in place at
    // the time of the notification.
    state.popup.addListener(() => steps.push(`popup ${state.popupOpen ? 'open' : 'closed'}`));
    state.controller.addListener(() => steps.push(`text "${state.controller.text}"`));
    state.focus.addListener(() => steps.push(`focus ${state.focus.hasFocus}`));
    state.selected.addListener(() => steps.push(`selected ${state.selected.value}`));

    // "er" leaves other, user, service, so row 2 is "service".
    state.onRowTap(2);

    expect(steps).toEqual(['popup closed', 'text ""', 'focus false', 'selected service', 'notified service']);
  });

  it('with afterPick: closes and notifies at the tap, and empties the field and selects only when told', async () => {
    const { state, run } = await setUp();
    // Holds the put-off work so the test decides when it runs, in place of a page's first frame.
    const waiting: Array<() => void> = [];
    const steps: string[] = [];
    const config = {
      items,
      filter: contains,
      onSelectionChanged: (item: string | null) => steps.push(`notified ${item}`),
      afterPick: (work: () => void) => waiting.push(work),
    };
    // Same items object, and the popup is still closed, so this neither sets the state up again
    // nor runs the filter.
    state.update(config);
    run('focus');
    run('type:er');
    state.popup.addListener(() => steps.push(`popup ${state.popupOpen ? 'open' : 'closed'}`));
    state.controller.addListener(() => steps.push(`text "${state.controller.text}"`));
    state.focus.addListener(() => steps.push(`focus ${state.focus.hasFocus}`));
    state.selected.addListener(() => steps.push(`selected ${state.selected.value}`));

    state.onRowTap(2);
    expect(steps).toEqual(['popup closed', 'notified service']);
    expect(state.controller.text).toBe('er');
    expect(state.selected.value).toBeNull();

    waiting.shift()!();
    expect(steps.slice(2)).toEqual(['text ""', 'focus false', 'selected service']);
    // Emptying the field does not open the popup again.
    expect(state.popupOpen).toBe(false);

    // A second pick while the first waits shows the first, then itself once told; a late call does nothing.
    steps.length = 0;
    // Picks directly, past the row lookup. The popup is closed and the field empty and unfocused
    // by now, so only selection and notification steps are logged.
    state.onDropDownItemTap('the');
    state.onDropDownItemTap('they');
    expect(steps).toEqual(['notified the', 'selected the', 'notified they']);
    // The stored callbacks do not remember their own item: whichever runs first settles the pick
    // then waiting, here "they", and the other finds none.
    waiting.forEach((work) => work());
    expect(steps.slice(3)).toEqual(['selected they']);
    expect(state.selected.value).toBe('they');
  });

  it('with afterPick: the focus lost while the pick waits (its page took it) leaves the field to the pick', async () => {
    const { state, run } = await setUp();
    const waiting: Array<() => void> = [];
    state.update({ items, filter: contains, afterPick: (work: () => void) => waiting.push(work) });
    run('focus');
    run('type:er');
    state.onRowTap(2);
    // While a pick waits, a lost focus closes the popup but leaves the text, so "er" survives
    // until the stored work runs.
    state.focus.report(false);
    expect([state.controller.text, state.popupOpen, state.selected.value]).toEqual(['er', false, null]);
    waiting.shift()!();
    expect([state.controller.text, state.popupOpen, state.selected.value]).toEqual(['', false, 'service']);
    // With no pick waiting, a focus lost empties the field as before.
    run('focus');
    run('type:th');
    state.focus.report(false);
    expect([state.controller.text, state.popupOpen]).toEqual(['', false]);
  });

  // A null result is harmless until text is typed, because focus alone does not call the filter.
  // The result is checked before the rows are replaced, so the error leaves both the open popup
  // and its old list in place.
  it('fails on a filter that returns no list and leaves the popup as it was', async () => {
    const { state, run } = await setUp(() => null);
    run('focus');
    const before = state.shownList;
    const fieldListener = vi.fn();
    state.controller.addListener(fieldListener);

    expect(() => run('type:th')).toThrow(nullFilterResultMessage);
    expect(state.popupOpen).toBe(true);
    // Compares identity: not even an equal new list may have been put in.
    expect(state.shownList).toBe(before);
    // The field still hears of the text it shows.
    expect(fieldListener).toHaveBeenCalledOnce();
  });

  it('moves an active option with the arrow keys and picks it', async () => {
    const { state, notified, run } = await setUp();
    run('focus');
    run('type:th');
    // "th" shows four rows. Up from no active option starts at the last, 3; one down is clamped to
    // 3 and changes nothing; two up gives 1.
    state.moveActive(-1);
    expect(state.popup.activeIndex).toBe(3);
    state.moveActive(1);
    expect(state.popup.activeIndex).toBe(3);
    state.moveActive(-2);
    expect(state.popup.activeIndex).toBe(1);
    // "the" matches the same four words, yet the active option is dropped: any text change resets
    // it, whatever the new rows are.
    run('type:the');
    expect(state.popup.activeIndex).toBe(-1);
    expect(state.pickActive()).toBe(false);
    state.moveActive(1);
    expect(state.pickActive()).toBe(true);
    expect(notified).toEqual(['the']);
  });

  it('sets up again when the owner passes a different items list', async () => {
    const { state, run } = await setUp();
    run('focus');
    run('tap:0');
    const focus = state.focus;
    // A copy with equal content is still a different object, so the pick is lost and the focus
    // handle replaced. Views holding the old handle or selection must fetch the new ones.
    state.update({ items: [...items], filter: contains });
    expect([state.selected.value, state.focus === focus]).toEqual([null, false]);

    const others = ['alpha', 'beta'];
    state.update({ items: others, filter: contains });
    run('focus');
    expect([...state.shownList]).toEqual(others);
    run('type:be');
    expect([...state.shownList]).toEqual(['beta']);
  });

  it('keeps the same set-up for the same items list', async () => {
    const { state, run } = await setUp();
    run('focus');
    run('tap:0');
    // The filter differs here, but the popup is closed after the pick, so nothing runs and the
    // selection stays.
    state.update({ items, filter: contains });
    expect(state.selected.value).toBe('the');
  });

  it('disposal closes the popup and stops the keyboard listener', async () => {
    const { state, keyboard, run } = await setUp();
    run('focus');
    expect(keyboard.listenerCount).toBe(1);
    state.dispose();
    await settle();
    expect([state.popupOpen, keyboard.listenerCount]).toEqual([false, 0]);
  });
});

interface Heading {
  heading: string;
  replaces?: boolean;
}
type Row = string | Heading;
/**
 * Options are strings and headings are objects, so the type alone tells them apart.
 */
const isHeading = (row: Row): row is Heading => typeof row !== 'string';
const headings = {
  is: isHeading,
  // The state does not read this; it uses only the other two functions.
  label: (row: Heading) => row.heading,
  replacesMatches: (row: Heading) => !!row.replaces,
};
const more: Heading = { heading: 'More' };
const also: Heading = { heading: 'Also' };
const instead: Heading = { heading: 'Instead', replaces: true };
/** What the filter gives per text: matches, then parts under headings. */
const lists: Record<string, Row[]> = {
  th: ['the', 'other', more, 'thorn', also, 'thud'],
  more: [more, 'moreover'],
  zz: [instead, 'jazz', 'fizz'],
  none: [],
};

/**
 * Builds a state whose rows come from the fixed table, with the popup already open on the full
 * list. The text is trimmed for the lookup, so " th " finds "th", and a text without an entry
 * gives an empty list.
 */
function withHeadings(enterPick?: (text: string) => string | null) {
  const notified: Array<string | null> = [];
  const state = new MySingleChoiceSearchState<string, Heading>({
    items,
    filter: (query) => lists[query.trim()] ?? [],
    headings,
    enterPick,
    onSelectionChanged: (item) => notified.push(item),
  });
  state.focus.report(true);
  return { state, notified };
}

describe('MySingleChoiceSearchState with headings', () => {
  it.each<[string, number[], number[]]>([
    // Down from none, then down past "More" and "Also", and no further at the end.
    ['th', [1, 1, 1, 1, 1], [0, 1, 3, 5, 5]],
    // Up from none is the last row; up past both headings.
    ['th', [-1, -1, -1, -1], [5, 3, 1, 0]],
    // A list that starts with a heading: nothing above its first option.
    ['zz', [1, -1, -1], [1, 1, 1]],
    ['zz', [-1, -1, -1], [2, 1, 1]],
    ['none', [1, -1], [-1, -1]],
  ])('the arrow keys over %j step over headings: %j', (text, moves, expected) => {
    const { state } = withHeadings();
    state.controller.setText(text);
    // Notes the active index after every move, not just the last. For "th" the headings are at 2
    // and 4: down from 1 lands on 2 and goes on to 3. For "zz", up from 1 meets the heading at 0,
    // runs off the list and so stays at 1.
    const seen = moves.map((delta) => {
      state.moveActive(delta);
      return state.popup.activeIndex;
    });
    expect(seen).toEqual(expected);
  });

  // An empty list counts as nothing matched, and so does one led by a heading that replaces
  // matches. "more" also starts with a heading, but without that flag, so it counts as matched.
  it.each<[string, number[], boolean]>([
    ['th', [2, 4], false],
    ['more', [0], false],
    ['zz', [0], true],
    ['none', [], true],
  ])('for %j knows the headings at %j; nothing matched: %s', (text, at, nothingMatched) => {
    const { state } = withHeadings();
    state.controller.setText(text);
    // The index array is refilled in place with every list, so it is copied before comparing.
    expect([[...state.popup.headingIndices], state.popup.nothingMatched]).toEqual([at, nothingMatched]);
    // The full list is the items: no headings in it.
    state.controller.setText('');
    expect([[...state.popup.headingIndices], state.popup.nothingMatched]).toEqual([[], false]);
  });

  it('a tap on a heading picks nothing; the rows under it are picked as any other', () => {
    const { state, notified } = withHeadings();
    state.controller.setText('th');
    state.onRowTap(2);
    expect([state.popupOpen, notified]).toEqual([true, []]);
    state.onRowTap(3);
    expect([state.popupOpen, notified, state.selected.value]).toEqual([false, ['thorn'], 'thorn']);
  });

  // An active option wins over the rule. The rule receives the untrimmed text, and what it returns
  // need not be a shown row: "th!" is picked though no list has it.
  it.each<[string, ((text: string) => string | null) | undefined, number, boolean, string | null]>([
    ['the active option, even with a rule for Enter', (text) => text.trim(), 1, true, 'other'],
    ["the owner's rule when no option is active", (text) => `${text.trim()}!`, -1, true, 'th!'],
    ['nothing when the rule gives nothing', () => null, -1, false, null],
    ['nothing without a rule or an active option', undefined, -1, false, null],
  ])('Enter picks %s', (_name, enterPick, active, picked, selected) => {
    const { state, notified } = withHeadings(enterPick);
    state.controller.setText(' th ');
    // Starting at -1 makes the number of moves active + 1: two moves reach row 1, and -1 makes
    // none. Rows 0 and 1 are no headings, so no move skips.
    for (let i = -1; i < active; i++) state.moveActive(1);
    expect(state.popup.activeIndex).toBe(active);
    expect(state.enter()).toBe(picked);
    expect([state.selected.value, notified, state.popupOpen]).toEqual([
      selected,
      selected === null ? [] : [selected],
      !picked,
    ]);
  });
});

describe('MySingleChoiceSearchState given a new filter', () => {
  const first = (query: string, list: readonly string[]) => list.filter((word) => word.includes(query));

  // The starting filter is not logged, so `calls` holds only runs made by a filter given later.
  function typed(text: string) {
    const calls: string[] = [];
    const state = new MySingleChoiceSearchState<string>({ items, filter: first });
    state.focus.report(true);
    state.controller.setText(text);
    const notifications = vi.fn();
    state.popup.addListener(notifications);
    // Wraps the filter in a new function each time, which the state sees as a change, while the
    // items object stays the same so no new set-up happens.
    const update = (filter: SearchFilter<string>) =>
      state.update({
        items,
        filter: (query, list) => {
          calls.push(query);
          return filter(query, list);
        },
      });
    return { state, calls, notifications, update };
  }

  it('runs the text again and keeps the active option where it is still listed, and the scroll', () => {
    const { state, calls, notifications, update } = typed('th');
    state.moveActive(1);
    state.moveActive(1);
    expect(state.shownList[state.popup.activeIndex]).toBe('other');
    // The two moves above notified the popup's listeners; dropping those calls lets the count
    // below cover the update alone.
    notifications.mockClear();
    // The active option is followed by value, not position: "other" was at 1 and is at 2 once
    // "thistle" leads the list.
    update((query, list) => ['thistle', ...first(query, list)]);
    expect([calls, [...state.shownList], state.popup.activeIndex, state.popup.rerun]).toEqual([
      ['th'],
      ['thistle', 'the', 'other', 'they', 'them'],
      2,
      true,
    ]);
    expect(notifications).toHaveBeenCalledOnce();
    // The next text is a new list: it starts at the top again.
    state.controller.setText('the');
    expect(state.popup.rerun).toBe(false);
  });

  it('drops the active option when the new list lacks it', () => {
    const { state, update } = typed('th');
    state.moveActive(1);
    update(() => ['thistle']);
    expect([[...state.shownList], state.popup.activeIndex]).toEqual([['thistle'], -1]);
  });

  // Blank text leaves the popup open, so that row tests the text condition alone. Losing the focus
  // closes the popup and empties the field as well.
  it.each<[string, (state: MySingleChoiceSearchState<string>) => void]>([
    ['the field is blank', (state) => state.controller.setText('  ')],
    ['the popup is closed', (state) => state.focus.report(false)],
  ])('runs nothing when %s', (_name, before) => {
    const { state, calls, update } = typed('th');
    before(state);
    update(() => ['thistle']);
    expect(calls).toEqual([]);
  });
});
