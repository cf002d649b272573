import { startSearch } from './features/start/start_search';

// The start screen's field answers from the list itself until the app takes it over (start_search.ts).
const search = startSearch(() => import('./english_words'));

/** Resolves in a task of its own: a tap waiting meanwhile is handled first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The app's code runs only once the browser has painted index.html's start screen: evaluating it takes
// longer than drawing the screen, and a script that is ready first would run before any paint. It is
// evaluated in steps, each a task of its own (the list, React, the rest), so that a tap on the start screen
// meanwhile waits for one step only.
let started = false;
const start = async () => {
  if (started) return;
  started = true;
  // The late chunks' preload links (put in a template by scripts/start_bundle.ts): fetched from now on, so
  // they never shared the network with what the first paint needed.
  const late = document.getElementById('late-code');
  if (late instanceof HTMLTemplateElement) document.head.append(late.content);
  // Without its list the start screen's box stays closed; the app starts all the same.
  await search
    ?.ready()
    .catch((error: unknown) => console.error('The start screen search box could not load the list', error));
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  const { main } = await import('./main');
  main();
};
requestAnimationFrame(() => setTimeout(() => void start(), 0));
// A page that is not shown gets no frames: it starts anyway.
setTimeout(() => void start(), 200);
