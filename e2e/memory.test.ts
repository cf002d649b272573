import type { CDPSession, Page } from '@playwright/test';
import { expect, test, visiblePage } from './harness';

// The words of a long session: answers shaped like the service's, and two words it does not know. One of those
// comes among the first ten, so what the app keeps for good after its first built-in card is there before the
// count starts.
const known = ['hello', 'search', 'command', 'snow', 'ok', 'keyboard', 'yesterday', 'yen', 'test'];
const words = [...known, 'for', 'chaos', 'food', 'example', 'is', 'anonymous'];

const answerFor = (word: string) => [
  {
    word,
    phonetics: [{ text: `/${word}/`, audio: `https://ssl.gstatic.com/${word}.mp3` }],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [{ definition: `A sense of ${word}.`, synonyms: [], example: `A ${word}.` }],
        synonyms: ['all right', 'all right'],
      },
    ],
  },
];

/** DOM nodes and event listeners still alive after forced garbage collections. */
async function alive(cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** A tap on the field, the word typed, a tap on its row, the card or message, the speaker, a tap on Back. */
async function lookUp(page: Page, word: string) {
  await visiblePage(page).getByRole('combobox').tap();
  await page.keyboard.type(word);
  await page.getByRole('listbox').getByRole('option', { name: word, exact: true }).tap();
  const definition = page.locator('#definition:not(.ion-page-hidden)');
  await expect(definition.locator('.definition-card, [role="alert"]')).toBeVisible();
  const speaker = definition.getByRole('button', { name: 'Play pronunciation' });
  if ((await speaker.count()) > 0) await speaker.tap();
  await definition.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('#definition')).toBeHidden();
}

test.describe('a long session', () => {
  test.use({ deviceScaleFactor: 2 });

  test('30 lookups leave the DOM node and listener counts flat', async ({ page, dictionary, audio }) => {
    test.setTimeout(120_000);
    for (const word of known.concat(['anonymous', 'chaos', 'food', 'example'])) {
      dictionary.set(word, { body: answerFor(word) });
    }
    // Long enough that Back comes while it plays.
    audio.repeats = 20;
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);

    // The first lookups build what the app keeps for good (the popup's rows, the toolkit's overlays).
    for (const word of words.slice(0, 10)) await lookUp(page, word);
    const after10 = await alive(cdp);
    for (const word of [...words.slice(10), ...words]) await lookUp(page, word);
    const after30 = await alive(cdp);

    // One page kept alive is about 80 nodes: twenty would be far past these margins.
    expect(after30.nodes - after10.nodes).toBeLessThan(100);
    expect(after30.listeners - after10.listeners).toBeLessThan(20);
  });
});
