/** A theme is a set of CSS custom properties applied to the document root. */
export type Theme = Readonly<Record<string, string>>;

// Material blue (the toolkit's default primary colour) and its Ionic companions.
const primary: Theme = {
  '--ion-color-primary': '#2196f3',
  '--ion-color-primary-rgb': '33, 150, 243',
  '--ion-color-primary-contrast': '#ffffff',
  '--ion-color-primary-contrast-rgb': '255, 255, 255',
  '--ion-color-primary-shade': '#1d84d6',
  '--ion-color-primary-tint': '#37a1f4',
  // The same blue's nearest shade that carries text on white, or white text on it, at 4.5:1 (#2196f3 gives 3.1:1).
  '--app-primary-strong': '#0b79d0',
};

const lightText = 'rgba(0, 0, 0, 0.87)';

let white: Theme | undefined;
let black: Theme | undefined;

/** The toolkit's default light theme with a white page background. */
export function myWhiteTheme(): Theme {
  white ??= Object.freeze({
    ...primary,
    '--ion-background-color': '#ffffff',
    '--ion-background-color-rgb': '255, 255, 255',
    '--ion-text-color': lightText,
    '--ion-text-color-rgb': '0, 0, 0',
    '--app-body-medium-color': lightText,
    '--app-input-hint-color': 'rgba(0, 0, 0, 0.6)',
    '--app-input-text-color': '#757575',
    // On the card's grey surface the primary blue is 2.7:1; an icon needs 3:1.
    '--app-speaker-color': '#0f8df2',
    // Linked words on the card's grey surface: the primary blue's nearest shade with 4.5:1 there (4.8:1).
    '--app-link-color': '#0a6bb8',
  });
  return white;
}

/**
 * Still a light-brightness theme (the toolkit's dark palette is not used), on a near-black page:
 * medium body text white, input hints white.
 */
export function myblackTheme(): Theme {
  black ??= Object.freeze({
    ...primary,
    '--ion-background-color': '#212121',
    '--ion-background-color-rgb': '33, 33, 33',
    '--ion-text-color': '#ffffff',
    '--ion-text-color-rgb': '255, 255, 255',
    '--app-body-medium-color': '#ffffff',
    '--app-input-hint-color': '#ffffff',
    // #757575 is 3.5:1 on this page; the nearest grey with 4.5:1.
    '--app-input-text-color': '#888888',
    '--app-speaker-color': '#2196f3',
    // The primary blue is 4.3:1 on the card's surface here; the nearest lighter shade with 4.5:1.
    '--app-link-color': '#2a9af3',
  });
  return black;
}

/** Applies `theme` to `root`, replacing the previous theme's values. */
export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme)) root.style.setProperty(name, value);
}
