/*
 * Drives a PopupRows in jsdom and checks the roles, counts and groups it gives its row elements.
 * setUp attaches one to a scroll box, show works out the heading indices and passes the list on,
 * and read turns the resulting DOM into one line per row. Rendering happens inside show, so the
 * DOM can be read straight after it, without waiting for the animation frame that attach requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PopupRows, textRows } from './popup_rows';

interface Heading {
  heading: string;
}
type Row = string | Heading;

const builder = textRows<Row>((row) => (typeof row === 'string' ? row : row.heading));

function setUp() {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const rows = new PopupRows<Row>(builder, 'box', (row) => (typeof row === 'string' ? '' : row.heading));
  // jsdom lays nothing out: the box's size is given, as the popup gives it from its layout.
  rows.attach(scroller, { width: 300, height: 600 });
  // For ['a', more, 'b'] the heading indices come out as [1]. An active index of -1 matches no
  // row, so no option is selected.
  const show = (list: Row[], activeIndex = -1) =>
    rows.show({
      shownList: list,
      activeIndex,
      headingIndices: list.flatMap((row, i) => (typeof row === 'string' ? [] : [i])),
      rerun: false,
    });
  return { rows, scroller, show };
}

/** The rows in the DOM in list order: text, role, position/size or "hidden", and the group it sits in. */
function read(scroller: HTMLElement): string[] {
  const elements = [...scroller.querySelectorAll<HTMLElement>('[data-index]')].filter((e) => e.isConnected);
  // DOM order is not list order: a group is appended after the rows already in the container, so
  // an option under the first heading can come after the second heading.
  return elements
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((e) => {
      const group = e.parentElement?.getAttribute('role') === 'group' ? e.parentElement : null;
      const place =
        e.getAttribute('aria-hidden') === 'true'
          ? 'hidden'
          : `${e.getAttribute('aria-posinset')}/${e.getAttribute('aria-setsize')}`;
      return `${e.textContent} ${e.getAttribute('role')} ${place}${group ? ` in ${group.getAttribute('aria-label')}` : ''}`;
    });
}

const more = { heading: 'More words' };
const dym = { heading: 'Did you mean' };

describe('PopupRows', () => {
  afterEach(() => document.body.replaceChildren());

  // Headings take an index but no position: in the first case 'server' has index 3 with one
  // heading before it, giving position 3 + 1 - 1 = 3 of 4 - 1 = 3 options.
  it.each<[string, Row[][], string[]]>([
    [
      'options under a heading sit in its group and count without it',
      [['service', 'user', more, 'server']],
      [
        'service option 1/3',
        'user option 2/3',
        'More words presentation hidden',
        'server option 3/3 in More words',
      ],
    ],
    [
      'a list that starts with a heading',
      [[dym, 'receive', 'relieve']],
      [
        'Did you mean presentation hidden',
        'receive option 1/2 in Did you mean',
        'relieve option 2/2 in Did you mean',
      ],
    ],
    [
      'a heading row used again as an option is an option in full',
      [
        [more, 'serendipity'],
        ['services', 'service'],
      ],
      ['services option 1/2', 'service option 2/2'],
    ],
    [
      'an option row used again as a heading is hidden and uncounted',
      [
        ['services', 'service', 'user'],
        [more, 'hello'],
      ],
      ['More words presentation hidden', 'hello option 1/1 in More words'],
    ],
    [
      'two headings, two groups',
      [['a', more, 'b', dym, 'c']],
      [
        'a option 1/3',
        'More words presentation hidden',
        'b option 2/3 in More words',
        'Did you mean presentation hidden',
        'c option 3/3 in Did you mean',
      ],
    ],
  ])('%s', (_name, lists, expected) => {
    const { scroller, show } = setUp();
    // The lists go through the same instance, so a second list is written into the first one's
    // elements, and a role, count or parent left over from it would show up in what is read.
    for (const list of lists) show(list);
    expect(read(scroller)).toEqual(expected);
  });

  it('leaves no empty group behind once a list has no heading', () => {
    const { scroller, show } = setUp();
    show(['a', more, 'b']);
    // The third row's element moves from the group back to the container, which leaves the group
    // without children, so the same render removes it.
    show(['a', 'b', 'c']);
    expect(scroller.querySelectorAll('[role="group"]')).toHaveLength(0);
  });

  it('marks the active option, never a heading', () => {
    const { scroller, show } = setUp();
    // The active index counts headings as well: 2 is 'c', although it is only the second option.
    show([more, 'b', 'c'], 2);
    const selected = [...scroller.querySelectorAll('[aria-selected="true"]')].map((e) => e.textContent);
    expect(selected).toEqual(['c']);
    show(['a', more, 'c'], 0);
    expect(scroller.querySelector('[aria-hidden="true"]')?.hasAttribute('aria-selected')).toBe(false);
  });
});
