import { myblackTheme, myWhiteTheme } from '../../constantTheme';

/** Where the web preference store (and, in the app, the page's copy) keeps the theme choice. */
export const themeStorageKey = 'CapacitorStorage.theme';

/**
 * The start-up script index.html runs before anything is painted:
 * - the saved theme, read from the page's storage, applied to the document root as the app's root will apply
 *   it (dark when nothing, or no boolean, is saved, as the theme notifier decides), with the toolkit's mode
 *   class that its styles key on;
 * - on the home page's address, `data-start="home"`, which shows the start screen (see start_shell.ts), a
 *   note of a tap on its Menu button for the app to act on, and `data-start-composing` while an input method
 *   composes a word in its field (from the very first keystroke, before any of the app's code ran): the app
 *   waits for the word's end before it moves the text.
 * Built from the two themes at build time.
 */
export function startBootScript(): string {
  const themes = JSON.stringify({ dark: myblackTheme(), light: myWhiteTheme() });
  return (
    `(function(){var t=${themes},n='dark',r=document.documentElement;` +
    `try{if(localStorage.getItem(${JSON.stringify(themeStorageKey)})==='false')n='light'}catch(e){}` +
    `var v=t[n];for(var k in v)r.style.setProperty(k,v[k]);r.dataset.theme=n;r.classList.add('md');` +
    `var p=location.pathname;if(p==='/'||p==='/index.html'){r.dataset.start='home';` +
    `document.addEventListener('click',function(e){var m=e.target&&e.target.closest&&e.target.closest('.start-shell-menu');` +
    `if(m&&r.dataset.start)r.dataset.startMenu='open'},true);` +
    `document.addEventListener('compositionstart',function(e){var f=e.target&&e.target.closest&&e.target.closest('#start-shell');` +
    `if(f&&r.dataset.start)r.dataset.startComposing='1'},true);` +
    `document.addEventListener('compositionend',function(){delete r.dataset.startComposing},true)}})()`
  );
}
