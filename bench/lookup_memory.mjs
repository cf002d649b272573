// Lookup memory: what a run of lookups leaves behind. Driven as a phone (touch, device scale 2): a tap on the
// field, the word typed, a tap on its row, the card or message awaited, the speaker pressed where there is
// one, a tap on Back. After forced garbage collections the DevTools counters give the DOM nodes and event
// listeners, and the JS heap, every 10 lookups. Elements are located afresh for every step and no element
// handle is kept: a handle held by the driver keeps its detached page alive and shows as a leak of the app.
import { audioOrigin, FakeAudio, FakeDictionary, fakeOutsideWorld } from '../e2e/harness.ts';
import { phoneContext } from './lib/browser.ts';

/** Words with a recorded-style answer, then two the service does not know. */
export const lookupWords = [
  'hello',
  'search',
  'command',
  'snow',
  'ok',
  'keyboard',
  'yesterday',
  'yen',
  'test',
  'anonymous',
  'chaos',
  'food',
  'example',
  'for',
  'is',
];
const unknownWords = new Set(['for', 'is']);

/** An answer shaped like the service's: two phonetics, two meanings, synonyms on the meaning. */
function answerFor(word) {
  return [
    {
      word,
      phonetic: `/${word}/`,
      phonetics: [
        { text: `/${word}/`, audio: `${audioOrigin}/${word}-uk.mp3` },
        { text: `/${word}/`, audio: '' },
      ],
      meanings: [
        {
          partOfSpeech: 'noun',
          definitions: [
            { definition: `The first sense of ${word}.`, synonyms: [], antonyms: [], example: `A ${word}.` },
            { definition: `Another sense of ${word}.`, synonyms: [], antonyms: [] },
          ],
          synonyms: [`${word}-like`, 'all right', 'all right'],
          antonyms: [],
        },
        {
          partOfSpeech: 'verb',
          definitions: [{ definition: `To ${word}.`, synonyms: [], antonyms: [] }],
          synonyms: [],
          antonyms: [],
        },
      ],
    },
  ];
}

/** The service knows every word of the list but two; each recording is about 9 s, so Back comes while it plays. */
async function fakeService(context, origin) {
  const dictionary = new FakeDictionary();
  for (const word of lookupWords)
    if (!unknownWords.has(word)) dictionary.set(word, { body: answerFor(word) });
  const audio = new FakeAudio();
  audio.repeats = 20;
  await fakeOutsideWorld(context, origin, { dictionary, audio, outsideRequests: [] });
}

const shown = '.ion-page:not(ion-app):not(.ion-page-hidden)';

async function lookUp(page, word) {
  await page.locator(`${shown} [role="combobox"]`).tap();
  await page.keyboard.type(word);
  await page.getByRole('listbox').getByRole('option', { name: word, exact: true }).tap();
  const definition = page.locator('#definition:not(.ion-page-hidden)');
  await definition.locator('.definition-card, [role="alert"]').first().waitFor();
  const speaker = definition.getByRole('button', { name: 'Play pronunciation' });
  if ((await speaker.count()) > 0) await speaker.tap();
  await definition.getByRole('button', { name: 'Back' }).tap();
  // The page is a layer over home: Back hides it (kept for the next pick) once its slide out has ended.
  await page.locator('#definition').first().waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heapMB: usedSize / 2 ** 20 };
}

/**
 * Looks up `rounds` × the word list in the app at `url`; the counters after 0, 10, 20, … lookups, and the
 * elements left in the document.
 */
export async function measureLookupMemory(browser, url, { rounds = 2, every = 10 } = {}) {
  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  try {
    await fakeService(context, new URL(url).origin);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(`${shown} [role="combobox"]`).waitFor();
    const cdp = await context.newCDPSession(page);
    const samples = [{ lookups: 0, ...(await counters(cdp)) }];
    let done = 0;
    for (let round = 0; round < rounds; round++) {
      for (const word of lookupWords) {
        await lookUp(page, word);
        if (++done % every === 0) samples.push({ lookups: done, ...(await counters(cdp)) });
      }
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { samples, elements };
  } finally {
    await context.close();
  }
}

/** The report's table: one row per sample. */
export async function lookupMemoryTable(browser, url) {
  const { samples, elements } = await measureLookupMemory(browser, url);
  console.log(
    `\nLookups as a phone (${lookupWords.length} words, twice; ${elements} elements in the document at the end)`,
  );
  console.table(
    samples.map(({ lookups, nodes, listeners, heapMB }) => ({
      lookups,
      'DOM nodes': nodes,
      'event listeners': listeners,
      'JS heap': `${heapMB.toFixed(2)} MB`,
    })),
  );
}
