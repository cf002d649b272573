// The app's code runs only once the browser has painted index.html's start screen: evaluating it takes
// longer than drawing the screen, and a script that is ready first would run before any paint.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main').then(({ main }) => main());
};
requestAnimationFrame(() => setTimeout(start, 0));
// A page that is not shown gets no frames: it starts anyway.
setTimeout(start, 200);
