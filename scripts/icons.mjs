// Renders every icon and splash image of the web app and the Android app from assets/icon.svg.
// The outputs are committed; run `npm run icons` after changing the source image.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'assets/icon.svg'), 'utf8');

/** The parts of the source image: its background colour and the glyph drawn over it (512 x 512 units). */
function parts(svg) {
  const background = /<rect id="background"[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1];
  const glyph = /<g id="glyph">[\s\S]*?<\/g>/.exec(svg)?.[0];
  if (!background || !glyph)
    throw new Error('assets/icon.svg needs <rect id="background" fill="#rrggbb"> and <g id="glyph">');
  return { background, glyph };
}

const { background, glyph } = parts(source);

/**
 * An SVG of width x height with the glyph scaled to `glyphSize` and centred; `shape` clips the
 * background: 'square' (full bleed), 'rounded', 'circle', or 'none' for a transparent background.
 */
function compose({ width, height, glyphSize, shape }) {
  const side = Math.min(width, height);
  const scale = glyphSize / 512;
  const x = (width - glyphSize) / 2;
  const y = (height - glyphSize) / 2;
  const backdrop = {
    square: `<rect width="${width}" height="${height}" fill="${background}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${side * 0.18}" fill="${background}"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}" fill="${background}"/>`,
    none: '',
  }[shape];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${backdrop}<g transform="translate(${x} ${y}) scale(${scale})">${glyph}</g></svg>`
  );
}

function render(path, svg, width) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), png);
  console.log(`${path} ${width}px`);
}

// Web app: "any" icons with rounded corners, "maskable" ones full bleed (the glyph sits inside the
// central 80 % circle that every mask keeps).
for (const size of [64, 192, 512]) {
  render(
    `public/icons/icon-${size}.png`,
    compose({ width: size, height: size, glyphSize: size, shape: 'rounded' }),
    size,
  );
}
for (const size of [192, 512]) {
  render(
    `public/icons/maskable-${size}.png`,
    compose({ width: size, height: size, glyphSize: size, shape: 'square' }),
    size,
  );
}
render(
  'public/icons/apple-touch-icon.png',
  compose({ width: 180, height: 180, glyphSize: 180, shape: 'square' }),
  180,
);
writeFileSync(
  join(root, 'public/favicon.svg'),
  compose({ width: 512, height: 512, glyphSize: 512, shape: 'rounded' }),
);

// Android launcher: density buckets of the 48 dp legacy icons and the 108 dp adaptive foreground,
// whose glyph stays inside the 66 dp safe zone.
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, factor] of Object.entries(densities)) {
  const legacy = 48 * factor;
  render(
    `${res}/mipmap-${name}/ic_launcher.png`,
    compose({ width: legacy, height: legacy, glyphSize: legacy * 0.84, shape: 'rounded' }),
    legacy,
  );
  render(
    `${res}/mipmap-${name}/ic_launcher_round.png`,
    compose({ width: legacy, height: legacy, glyphSize: legacy * 0.84, shape: 'circle' }),
    legacy,
  );
  const adaptive = 108 * factor;
  render(
    `${res}/mipmap-${name}/ic_launcher_foreground.png`,
    compose({ width: adaptive, height: adaptive, glyphSize: adaptive * (66 / 108), shape: 'none' }),
    adaptive,
  );
}

// Android splash: the glyph on the app colour, in the template's portrait and landscape sizes.
const splash = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [folder, [width, height]] of Object.entries(splash)) {
  render(
    `${res}/${folder}/splash.png`,
    compose({ width, height, glyphSize: Math.min(width, height) * 0.4, shape: 'square' }),
    width,
  );
}
writeFileSync(
  join(root, `${res}/values/ic_launcher_background.xml`),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
);
