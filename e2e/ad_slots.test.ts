/*
 * Photographs the ad slot with nothing behind it, then again with a long card behind it, and
 * requires the two pictures to be byte for byte the same, in each theme. The first picture is the
 * reference for the second, so both wait until no animation is left.
 */
import { expect, test, visiblePage } from './harness';

for (const theme of ['dark', 'light'] as const) {
  test(`${theme} theme: the definition page's ad slot hides the card scrolling under it`, async ({
    page,
    dictionary,
  }) => {
    // Ten characters repeated 400 times: 4000 of them make the card tall enough to run on below
    // the slot.
    dictionary.set('long', {
      body: [
        {
          word: 'long',
          meanings: [{ partOfSpeech: 'adjective', definitions: [{ definition: 'Far away. '.repeat(400) }] }],
        },
      ],
    });
    // An init script runs on each navigation before the page's own scripts, so both pages below
    // open in the same theme.
    await page.addInitScript(
      (dark) => localStorage.setItem('CapacitorStorage.theme', String(dark)),
      theme === 'dark',
    );
    const slot = visiblePage(page).getByRole('img', { name: 'Advertisement' });
    const settled = () => expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

    // Nothing under the slot: a short message in the middle of the page.
    await page.goto('/word/zzqx');
    await expect(visiblePage(page).getByRole('alert')).toBeVisible();
    await settled();
    const alone = await slot.screenshot();

    await page.goto('/word/long');
    const text = visiblePage(page).getByText(/^Far away/);
    await expect(text).toBeVisible();
    // The card as it stays: its late parts (the head lines) in.
    await expect(visiblePage(page).locator('.tap-words-area')).toBeAttached();
    await settled();
    const card = (await text.boundingBox())!;
    const box = (await slot.boundingBox())!;
    // Proves that the card really passes behind the slot; a card ending higher up could let the
    // pictures match without testing anything.
    expect(card.y + card.height).toBeGreaterThan(box.y + box.height);
    expect((await slot.screenshot()).equals(alone), 'the card shows through the slot').toBe(true);
  });
}
