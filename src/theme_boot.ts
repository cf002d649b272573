import { myblackTheme, myWhiteTheme } from './constantTheme';

/** Where the web preference store (and, in the app, the page's copy) keeps the theme choice. */
export const themeStorageKey = 'CapacitorStorage.theme';

/**
 * The start-up script index.html runs before anything is painted: the saved theme, read from the page's
 * storage, applied to the document root as the app's root will apply it. Built from the two themes at build
 * time; dark when nothing (or no boolean) is saved, as the theme notifier decides.
 */
export function themeBootScript(): string {
  const themes = JSON.stringify({ dark: myblackTheme(), light: myWhiteTheme() });
  return (
    `(function(){var t=${themes},n='dark';` +
    `try{if(localStorage.getItem(${JSON.stringify(themeStorageKey)})==='false')n='light'}catch(e){}` +
    `var r=document.documentElement,v=t[n];for(var k in v)r.style.setProperty(k,v[k]);r.dataset.theme=n})()`
  );
}
