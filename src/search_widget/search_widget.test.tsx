import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchWidget } from './search_widget';
import { useFieldBinding } from './field_binding';
import { textRows } from './popup_rows';
import type { FocusHandle, TextController } from './single_choice_search_state';
import { backButton } from '../platform/back_button';
import { FakeKeyboard } from '../testing/fake_keyboard';
import { pressBack } from '../testing/fake_back_dispatch';

function Field({ controller, focus }: { controller: TextController; focus: FocusHandle }) {
  return <input aria-label="Search" {...useFieldBinding(controller, focus)} />;
}

function renderBox(keyboard = new FakeKeyboard()) {
  render(
    <SearchWidget<string>
      items={['alpha', 'beta', 'gamma']}
      filter={(query, items) => items.filter((item) => item.includes(query))}
      popupRowBuilder={textRows((item) => item)}
      selectionBuilder={(item) => <span>{item}</span>}
      fieldBuilder={(controller, focus) => <Field controller={controller} focus={focus} />}
      emptyResultView={<span>Nothing</span>}
      keyboard={keyboard}
    />,
  );
  const input = screen.getByLabelText('Search');
  return { input, keyboard };
}

// jsdom lays nothing out, so the popup is there but counts as hidden.
const listbox = () => document.querySelector('[role="listbox"]');

function openWith(input: HTMLElement, text: string) {
  act(() => input.focus());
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
    ['the back button', () => pressBack()],
    ['the on-screen keyboard hiding', (keyboard: FakeKeyboard) => Promise.resolve(keyboard.hide())],
  ])('%s closes an open popup and empties the field', async (_name, dismiss) => {
    const { input, keyboard } = renderBox();
    openWith(input, 'al');
    await act(async () => {
      await dismiss(keyboard);
    });
    expectClosed(input);
  });

  it('leaves the back button to the page while the popup is closed', async () => {
    const { input } = renderBox();
    const passedOn: string[] = [];
    const release = backButton.register({ priority: 0, handler: () => void passedOn.push('page') });
    openWith(input, 'al');
    await act(async () => pressBack());
    expect(passedOn).toEqual([]);
    await act(async () => pressBack());
    expect(passedOn).toEqual(['page']);
    release();
  });
});
