/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cspPlugin } from './scripts/csp.ts';
import { checkReleaseSettings } from './scripts/release_check.ts';
import { dictionaryPlugin, packFolder } from './scripts/dictionary/vite_plugin.ts';
import { startBundlePlugin } from './scripts/start_bundle.ts';
import { titleFontsPlugin } from './scripts/title_fonts.ts';
import { defaultApiBaseUrl, defaultProbeHost, defaultRecordingHosts } from './src/setting_defaults.ts';
import {
  keepGoodPackFiles,
  keepReadableManifest,
  packCacheName,
  prunePackCache,
} from './src/platform/pack_cache_worker.ts';
import { startBootScript } from './src/features/start/start_boot.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // `npm run build:release`: no test ad unit or placeholder link goes into a build for the store.
  if (mode === 'release') checkReleaseSettings(env);
  return {
    plugins: [
      react(),
      dictionaryPlugin(),
      cspPlugin(
        () => ({
          apiBaseUrl: env.VITE_API_BASE_URL || defaultApiBaseUrl,
          probeHost: env.VITE_PROBE_HOST || defaultProbeHost,
          // Comma-separated host names.
          recordingHosts: env.VITE_RECORDING_HOSTS
            ? env.VITE_RECORDING_HOSTS.split(',').map((name) => name.trim())
            : defaultRecordingHosts,
        }),
        // The saved theme and the start screen, before the first paint.
        startBootScript,
      ),
      titleFontsPlugin({
        // The titles ("Quendra", "\tDictionary") are plain letters: the 52 of the Latin alphabet, a space and a tab.
        // Cut to the titles' own letters, the typefaces drew four pixels of "Dictionary" a shade differently.
        text: ' \tABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz',
        fonts: [
          {
            source: '@fontsource/pacifico/files/pacifico-latin-400-normal.woff2',
            fileName: 'pacifico-title.woff2',
          },
          {
            source: '@fontsource/rubik/files/rubik-latin-700-normal.woff2',
            fileName: 'rubik-title-700.woff2',
          },
          {
            source: '@fontsource/rubik/files/rubik-latin-400-italic.woff2',
            fileName: 'rubik-title-400-italic.woff2',
          },
        ],
        outDir: 'generated/fonts',
      }),
      startBundlePlugin({
        // Code run after the first paint, and lazy code that a start without a connection still needs: fetched
        // with the page, run when used.
        preload: [
          // The app itself, which the entry runs once the start screen is painted.
          'src/main.tsx',
          'src/screens/defination_screen.tsx',
          'src/app/layer_host.tsx',
          'src/widgets/menu_drawer.tsx',
          'src/app/toast_controller.ts',
        ],
        // The list, which the start screen's search box answers a tap from.
        preloadEarly: /^assets\/english_words-[^/]*\.js$/,
        // What the page may fetch at its start: set from the build at the time (257.9 KiB, the definition
        // page with every meaning preloaded), with a small margin (see docs/start_bundle.md). Raised for the
        // search box's part of the words beyond the list (its headings, Enter, a late filter), which the home
        // page needs as it starts: 263.0 KiB with it. Raised again for the start screen's search box, which
        // answers a tap on the field before the app is up: 266.2 KiB with it (263.6 without). Raised for the
        // definition page's look-up started at the pick, in its preloaded chunk: 267.4 KiB with it (266.9 without).
        // Raised for the boundary around every page and the answer's size cap, read as it streams: 268.4 KiB.
        // Raised for Review: its route, its drawer icon (the icons all sit in the app's chunk) and the styles of
        // its late screens (in the one stylesheet): 268.6 KiB with it (267.4 without).
        // Raised for the pages shown over the home page without the router (their state in the app's chunk,
        // their host in a preloaded one, so a first visit offline still opens a word): 270.7 KiB with them.
        budgetBytes: 272 * 1024,
        // Of it, the app's own code that runs before the home page works (211.8 KiB when set; 217.9 KiB with
        // the start screen's search box in the entry, 215.2 without; 219.2 with the pages' layers, 218.1 without).
        appBudget: { module: 'src/main.tsx', budgetBytes: 220 * 1024 },
        preloadFonts: /\/(pacifico-title|rubik-title-700)-[^/]*\.woff2$/,
      }),
      VitePWA({
        // Registered by src/platform/offline_shell.ts, on the web only: the Android app has its files on board.
        injectRegister: false,
        // The new worker takes over at once; the next start runs the new version.
        registerType: 'autoUpdate',
        includeAssets: ['icons/icon-64.png', 'icons/apple-touch-icon.png'],
        manifest: {
          id: '/',
          name: 'Quendra Dictionary',
          short_name: 'Quendra',
          description: 'A small, fast English dictionary',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          theme_color: '#2196f3',
          // The first frame is dark.
          background_color: '#212121',
          // Text shared to the installed app arrives as /share?title=…&text=…&url=…; only text and
          // title are read (the page that takes it is served offline by the navigation fallback).
          share_target: {
            action: '/share',
            method: 'GET',
            params: { title: 'title', text: 'text', url: 'url' },
          },
          icons: [
            { src: '/icons/icon-64.png', sizes: '64x64', type: 'image/png' },
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell: code (the word list is compiled in), styles, fonts (woff2 only: every
          // browser that runs service workers reads it) and icons. Dictionary answers and recordings
          // always come from the network.
          globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
          // The built-in dictionary (several MB) is never precached: it is fetched shard by shard.
          globIgnores: [`${packFolder}/**`],
          navigateFallback: '/index.html',
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
          // The built-in dictionary's files are kept once fetched (a looked-up word works offline
          // afterwards; "Download for offline use" fills the same cache). Every file but the manifest is
          // named by its content, so a kept one never goes stale; the manifest is asked for afresh while
          // online, and keeping a new one drops the files of the old pack. The app's page, which the server
          // answers for a name it no longer has, is never kept as a file, nor is a file whose size or hash is
          // not the manifest's.
          runtimeCaching: [
            {
              urlPattern: new RegExp(`/${packFolder}/manifest\\.json$`),
              handler: 'NetworkFirst',
              options: {
                cacheName: packCacheName,
                networkTimeoutSeconds: 3,
                cacheableResponse: { statuses: [200] },
                plugins: [keepReadableManifest, prunePackCache],
              },
            },
            {
              urlPattern: new RegExp(`/${packFolder}/`),
              handler: 'CacheFirst',
              options: {
                cacheName: packCacheName,
                cacheableResponse: { statuses: [200] },
                plugins: [keepGoodPackFiles],
              },
            },
          ],
        },
      }),
    ],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      outDir: 'dist',
      // One stylesheet, loaded with the page: a lazy chunk's own CSS could not be fetched offline.
      cssCodeSplit: false,
      // The title fonts stay files of their own (preloaded, cached), out of the stylesheet that holds up the paint.
      assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // The toolkit's entry imports every component for registration; its modules have no
          // side effects that matter unless a component is used, so unused ones are dropped.
          moduleSideEffects: (id) =>
            !/node_modules\/(@ionic\/(core|react|react-router)|@stencil|ionicons)\/.*\.js$/.test(id),
          // The toolkit makes some components (its tab bar, its nav stack) with these helpers and no pure
          // annotation: an unused one would keep its elements' code in the start bundle.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
      // The real pack, made once for the tests that read it.
      globalSetup: ['scripts/dictionary/testing/pack_setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      // A first render of the app's pages takes about 1.5 s; on a machine busy with other builds it has taken
      // over the default 5 s, failing a test that is not about time at all.
      testTimeout: 20_000,
    },
  };
});
