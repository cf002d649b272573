import { describe, expect, it, vi } from 'vitest';
import { FakeKeyboard } from '../testing/fake_keyboard';
import { settle } from '../testing/fake_preferences';
import { MySingleChoiceSearchState, nullFilterResultMessage } from './single_choice_search_state';
import type { SearchFilter } from './single_choice_search_state';

const items = ['the', 'other', 'they', 'them', 'user', 'service'];
const contains: SearchFilter<string> = (query, list) =>
  list.filter((word) => word.includes(query.toLowerCase()));

type Event = 'focus' | 'blur' | `type:${string}` | 'keyboardHidden' | `tap:${number}` | 'clearSelection';

async function setUp(filter: SearchFilter<string> = contains) {
  const keyboard = new FakeKeyboard();
  const notified: Array<string | null> = [];
  const filterCalls: string[] = [];
  const state = new MySingleChoiceSearchState<string>(
    {
      items,
      filter: (query, list) => {
        filterCalls.push(query);
        return filter(query, list);
      },
      onSelectionChanged: (item) => notified.push(item),
    },
    keyboard.hidden,
  );
  state.start();
  await settle();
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
        open: boolean;
        text: string;
        shown: string[];
        selected: string | null;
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
    expect({
      open: state.popupOpen,
      text: state.controller.text,
      shown: [...state.shownList],
      selected: state.selected.value,
      notified,
    }).toEqual(expected);
  });

  it.each([
    ['blanks only', '  \t ', []],
    ['surrounding blanks, passed untrimmed', ' th ', [' th ']],
    ['a plain query', 'th', ['th']],
  ])('calls the filter for %s', async (_name, text, calls) => {
    const { filterCalls, run } = await setUp();
    run('focus');
    run(`type:${text}`);
    expect(filterCalls).toEqual(calls);
  });

  it('picks in order: close, clear the text, drop the focus, select, notify', async () => {
    const { state, run } = await setUp();
    run('focus');
    run('type:er');
    const steps: string[] = [];
    state.popup.addListener(() => steps.push(`popup ${state.popupOpen ? 'open' : 'closed'}`));
    state.controller.addListener(() => steps.push(`text "${state.controller.text}"`));
    state.focus.addListener(() => steps.push(`focus ${state.focus.hasFocus}`));
    state.selected.addListener(() => steps.push(`selected ${state.selected.value}`));
    state.update({ items, filter: contains, onSelectionChanged: (item) => steps.push(`notified ${item}`) });

    state.onRowTap(2);

    expect(steps).toEqual(['popup closed', 'text ""', 'focus false', 'selected service', 'notified service']);
  });

  it('fails on a filter that returns no list and leaves the popup as it was', async () => {
    const { state, run } = await setUp(() => null);
    run('focus');
    const before = state.shownList;
    const fieldListener = vi.fn();
    state.controller.addListener(fieldListener);

    expect(() => run('type:th')).toThrow(nullFilterResultMessage);
    expect(state.popupOpen).toBe(true);
    expect(state.shownList).toBe(before);
    // The field still hears of the text it shows.
    expect(fieldListener).toHaveBeenCalledOnce();
  });

  it('moves an active option with the arrow keys and picks it', async () => {
    const { state, notified, run } = await setUp();
    run('focus');
    run('type:th');
    state.moveActive(-1);
    expect(state.popup.activeIndex).toBe(3);
    state.moveActive(1);
    expect(state.popup.activeIndex).toBe(3);
    state.moveActive(-2);
    expect(state.popup.activeIndex).toBe(1);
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
