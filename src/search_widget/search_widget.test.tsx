/*
 * Exercises the search box as rendered into a DOM, by focusing its real input, typing and
 * blurring, not by calling its state. One helper mounts it with a fake keyboard and records what
 * the owner is told; others open the popup and check that closing leaves no popup, an empty field
 * and no focus. Unmounting after each case matters because the popup is looked up in the whole
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchWidget } from './search_widget';
import { useFieldBinding } from './field_binding';
import { textRows } from './popup_rows';
import type { FocusHandle, TextController } from './single_choice_search_state';
import { actAsync } from '../testing/act_async';
import { FakeKeyboard } from '../testing/fake_keyboard';

function Field({ controller, focus }: { controller: TextController; focus: FocusHandle }) {
  return <input aria-label="Search" {...useFieldBinding(controller, focus)} />;
}

function renderBox() {
  const keyboard = new FakeKeyboard();
  const opened: { card: HTMLElement; connected: boolean; close: () => void }[] = [];
  const undone = vi.fn();
  render(
    <SearchWidget<string>
      items={['alpha', 'beta', 'gamma']}
      filter={(query, items) => items.filter((item) => item.includes(query))}
      popupRowBuilder={textRows((item) => item)}
      selectionBuilder={(item) => <span>{item}</span>}
      fieldBuilder={(controller, focus) => <Field controller={controller} focus={focus} />}
      emptyResultView={<span>Nothing</span>}
      keyboardHidden={keyboard.hidden}
      onPopupOpen={(card, close) => {
        // Read here, during the call, because `card.isConnected` looked at later would not show
        // whether the card was already in the page when the owner was told.
        opened.push({ card, connected: card.isConnected, close });
        return undone;
      }}
    />,
  );
  const input = screen.getByLabelText('Search');
  return { input, keyboard, opened, undone };
}

// jsdom lays nothing out, so the popup is there but counts as hidden.
const listbox = () => document.querySelector('[role="listbox"]');

async function openWith(input: HTMLElement, text: string) {
  // Focus alone opens the popup with all three words; the text then narrows it, so "al" leaves
  // only "alpha".
  await actAsync(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  expect(listbox()).not.toBeNull();
}

function expectClosed(input: HTMLElement) {
  expect(listbox()).toBeNull();
  expect((input as HTMLInputElement).value).toBe('');
  expect(document.activeElement).not.toBe(input);
}

describe('SearchWidget', () => {
  afterEach(cleanup);

  it.each([
    ['the close handed to the owner', (box: ReturnType<typeof renderBox>) => box.opened[0].close()],
    ['the on-screen keyboard hiding', (box: ReturnType<typeof renderBox>) => box.keyboard.hide()],
  ])('%s closes an open popup and empties the field', async (_name, dismiss) => {
    const box = renderBox();
    await openWith(box.input, 'al');
    await actAsync(() => dismiss(box));
    expectClosed(box.input);
  });

  it('tells the owner once per opening, with the card in the page, and undoes it on closing', async () => {
    const { input, opened, undone } = renderBox();
    await openWith(input, 'al');
    // A new text refreshes the open popup's rows and is no second opening, so one entry is
    // expected below.
    fireEvent.change(input, { target: { value: 'a' } });
    expect(opened.map(({ card, connected }) => [card.className, connected])).toEqual([
      ['search-popup', true],
    ]);
    expect(undone).not.toHaveBeenCalled();
    // A blur with no element taking the focus counts as leaving the box, which closes the popup.
    await actAsync(() => input.blur());
    expect(undone).toHaveBeenCalledOnce();
    await actAsync(() => input.focus());
    expect(opened).toHaveLength(2);
  });

  it('stops listening to the keyboard when it goes', () => {
    const { keyboard } = renderBox();
    expect(keyboard.listenerCount).toBe(1);
    // Unmounting runs the state's `dispose`, which calls the stop that the keyboard source
    // returned.
    cleanup();
    expect(keyboard.listenerCount).toBe(0);
  });
});
