import type { Locator } from '@playwright/test';

/** What the browser paints for one piece of text or one indicator, and its contrast ratio. */
export interface Contrast {
  foreground: string;
  background: string;
  ratio: number;
  /** WCAG large text: at least 24 px, or 18.66 px bold. */
  large: boolean;
  /** The opacity applied on the way (below 1 while something fades in). */
  opacity: number;
}

export interface ContrastOptions {
  /** Read the colour of this pseudo-element (such as '::placeholder'). */
  pseudo?: string;
  /** The colour property to read (default `color`; `border-top-color` for an outline, say). */
  property?: string;
  /** Measure against the background behind the element, not its own (for its border or its own fill). */
  against?: 'parent';
}

/**
 * The contrast of `locator`'s computed colour against the colours painted under it: its own background and
 * its ancestors' along the flattened tree (through slots and shadow roots), composited until one is opaque,
 * with the text colour's alpha and the opacity on the way applied. A gradient or image on that path cannot be
 * judged from styles, and throws.
 */
export function contrastOf(locator: Locator, options: ContrastOptions = {}): Promise<Contrast> {
  return locator.evaluate((element, { pseudo, property, against }) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      // The first colour of the value: a box-shadow names its colour among lengths.
      const value = /(?:rgba?|color)\([^)]*\)/.exec(text)?.[0] ?? text;
      const numbers = value.match(/[\d.]+/g)?.map(Number) ?? [];
      if (value.startsWith('color(srgb')) {
        const [r, g, b, a = 1] = numbers;
        return [r * 255, g * 255, b * 255, a];
      }
      // No colour at all (a box-shadow of none): nothing is painted.
      if (value === 'none') return [0, 0, 0, 0];
      if (!value.startsWith('rgb'))
        throw new Error(`unreadable colour "${value}" on ${element.outerHTML.slice(0, 80)}`);
      const [r, g, b, a = 1] = numbers;
      return [r, g, b, a];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ??
      node.parentElement ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);

    // Styles are empty on an element that has left the page (a re-rendered overlay, say).
    if (!element.isConnected) throw new Error('the element left the page');
    const style = getComputedStyle(element, pseudo);
    let foreground = parse(style.getPropertyValue(property ?? 'color'));
    let opacity = 1;
    const layers: Rgba[] = [];
    for (let node: Element | null = against === 'parent' ? parentOf(element) : element; node;) {
      const own = getComputedStyle(node);
      opacity *= Number(own.opacity);
      if (own.backgroundImage !== 'none') {
        throw new Error(`${node.tagName.toLowerCase()}.${node.className} has a background image`);
      }
      const fill = parse(own.backgroundColor);
      if (fill[3] > 0) layers.push(fill);
      if (fill[3] >= 1) break;
      node = parentOf(node);
    }
    let background: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    foreground = over([foreground[0], foreground[1], foreground[2], foreground[3] * opacity], background);
    const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    return {
      foreground: hex(foreground),
      background: hex(background),
      ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      large: size >= 24 || (bold && size >= 18.66),
      opacity,
    };
  }, options);
}
