/*
 * Takes phone-sized screenshots of the app in both themes: home, search popup, definition and
 * menu, saved under `/tmp`. It expects the app to be served already on local port 4173, and to be
 * run from the project root, because the fixture path is relative. Fixed waits, not checks, give
 * each screen time to settle. The file system module is kept on `globalThis`, where the helpers at
 * the end pick it up when a request is answered.
 */
import fs from 'node:fs'; globalThis.__fs = fs;
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const theme of ['dark', 'light']) {
  const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await ctx.route('**/*', (r) => {
    const u = new URL(r.request().url());
    if (u.hostname === '127.0.0.1') return r.continue();
    // The page's origin differs from the dictionary host, so without the allow-origin header the
    // browser would withhold the canned reply from the app.
    if (u.hostname === 'api.dictionaryapi.dev') return r.fulfill({ status: 200, contentType: 'application/json', headers: {'access-control-allow-origin':'*'}, body: require_service() });
    return r.fulfill({ status: 204, headers: {'access-control-allow-origin':'*'} });
  });
  const p = await ctx.newPage();
  // Must be registered before `goto`: init scripts run ahead of the page's own, so the stored
  // theme is there at startup.
  if (theme === 'light') await p.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
  await p.goto('http://127.0.0.1:4173/');
  await p.waitForTimeout(500);
  await p.screenshot({ path: `/tmp/s-home-${theme}.png` });
  await p.getByRole('combobox').tap();
  await p.keyboard.type('ser');
  await p.waitForTimeout(300);
  await p.screenshot({ path: `/tmp/s-popup-${theme}.png` });
  await p.getByRole('option', { name: 'service', exact: true }).tap();
  await p.waitForTimeout(1200);
  await p.screenshot({ path: `/tmp/s-def-${theme}.png` });
  await p.goBack(); await p.waitForTimeout(800);
  await p.getByRole('button', { name: 'Menu' }).tap();
  await p.waitForTimeout(800);
  await p.screenshot({ path: `/tmp/s-menu-${theme}.png` });
  await ctx.close();
}
await b.close();
function require_service() { return (await_fs()).readFileSync('e2e/fixtures/service.json', 'utf8'); }
function await_fs() { return globalThis.__fs; }
