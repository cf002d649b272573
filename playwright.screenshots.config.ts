import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the README's pictures, taken from the production build at the phone viewport.
export default defineConfig({
  ...base,
  testDir: 'scripts',
  testMatch: 'screenshots.shoot.ts',
  retries: 0,
});
