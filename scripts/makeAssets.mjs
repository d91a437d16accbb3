// Draws the app's own pictures (logos, supplement logos, search icon, app
// icons) from SVG in headless Chromium and copies the latin subsets of the
// web fonts into public/assets/fonts. Run with `node scripts/makeAssets.mjs`;
// the outputs are committed, so a build never needs this script.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const out = (...parts) => resolve(root, 'public/assets', ...parts);
const fontFile = (pkg, file) => resolve(root, 'node_modules/@fontsource', pkg, 'files', file);

// The fonts the app ships; the same files are embedded in the drawings below.
const FONTS = [
  ['pt-serif', 'pt-serif-latin-400-normal.woff2'],
  ['pt-serif', 'pt-serif-latin-700-normal.woff2'],
  ['roboto', 'roboto-latin-400-normal.woff2'],
  ['roboto', 'roboto-latin-500-normal.woff2'],
  ['roboto', 'roboto-latin-700-normal.woff2'],
  ['sofia-sans-extra-condensed', 'sofia-sans-extra-condensed-latin-700-normal.woff2'],
];

/**
 * Shared by the masthead's dot, the globe, the Especiales plate and the app icon, so a change
 * recolours all four; the other supplement plates carry their own colours as literals.
 */
const PRIMARY = '#b3121f';
const INK = '#151515';

function embeddedFonts() {
  const face = (family, weight, file, pkg) =>
    `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(
      fontFile(pkg, file),
    ).toString('base64')}) format('woff2');}`;
  // PT Serif 400 serves only the Velina name. No italic face is embedded, so the browser slants
  // the upright one for its font-style italic.
  return [
    face('PT Serif', 700, 'pt-serif-latin-700-normal.woff2', 'pt-serif'),
    face('PT Serif', 400, 'pt-serif-latin-400-normal.woff2', 'pt-serif'),
    face('Roboto', 500, 'roboto-latin-500-normal.woff2', 'roboto'),
    face(
      'Sofia Sans Extra Condensed',
      700,
      'sofia-sans-extra-condensed-latin-700-normal.woff2',
      'sofia-sans-extra-condensed',
    ),
  ].join('');
}

/**
 * The text is centred on x 300 of the 600 wide grid, and y 86 is its baseline, not its top. Width
 * and height scale the whole grid: 300 by 60 would give the same drawing at half size.
 */
const wordmark = (fill, width, height) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 600 120">
  <text x="300" y="86" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="84"
        letter-spacing="-1" fill="${fill}">La Tesmira</text>
</svg>`;

// The newspaper's masthead: wordmark between two rules, with a red dot.
const masthead = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 720 240">
  <rect x="40" y="30" width="640" height="4" fill="${INK}"/>
  <rect x="40" y="40" width="640" height="1.5" fill="${INK}"/>
  <text x="360" y="150" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="104"
        letter-spacing="-1.5" fill="${INK}">La Tesmira</text>
  <rect x="40" y="186" width="640" height="1.5" fill="${INK}"/>
  <rect x="40" y="192" width="640" height="4" fill="${INK}"/>
  <circle cx="360" cy="218" r="6" fill="${PRIMARY}"/>
</svg>`;

/**
 * Both parallels bend towards the equator at y 150: with control points at 126 and 174 the curves
 * pass through 119 and 181 in the middle. The dark rectangle fills the square, so the picture has
 * no transparent parts.
 */
const international = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${INK}"/>
  <g fill="none" stroke="${PRIMARY}" stroke-width="6">
    <circle cx="200" cy="150" r="78"/>
    <ellipse cx="200" cy="150" rx="34" ry="78"/>
    <line x1="122" y1="150" x2="278" y2="150"/>
    <path d="M132 112 Q200 126 268 112"/>
    <path d="M132 188 Q200 174 268 188"/>
  </g>
  <text x="200" y="292" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="54"
        fill="#ffffff">La Tesmira</text>
  <text x="200" y="338" text-anchor="middle" font-family="Sofia Sans Extra Condensed" font-weight="700"
        font-size="36" letter-spacing="6" fill="#d9d9d9">INTERNACIONAL</text>
</svg>`;

// The six supplement marks: each its own colours, emblem and lettering, all
// signed "LA TESMIRA", on a 2:1 plate.
const tesmira = (x, y, fill, size = 26, anchor = 'middle') => `
  <text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Sofia Sans Extra Condensed" font-weight="700"
        font-size="${size}" letter-spacing="7" fill="${fill}">LA TESMIRA</text>`;

/**
 * Each key becomes part of a file name (velina gives logo_velina.jpg) and each value is a finished
 * SVG string. The strings are built while the module loads, so tesmira and PRIMARY have to be
 * defined above this object. Every plate is 600 by 300, the size main passes to draw, and starts
 * with a rectangle over its whole area, since JPEG cannot hold transparency. A new supplement
 * needs only a new entry here, as long as its lettering keeps to the embedded faces.
 */
const SUPPLEMENTS = {
  // Fashion and living: blush plate, plum italic, a fine ornament.
  velina: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#f7e9ee"/>
  <rect x="14" y="14" width="572" height="272" fill="none" stroke="#7a2e8e" stroke-width="1.5"/>
  ${tesmira(300, 74, '#7a2e8e', 24)}
  <text x="300" y="196" text-anchor="middle" font-family="PT Serif" font-style="italic" font-weight="400"
        font-size="118" fill="#5e1f6e">Velina</text>
  <line x1="150" y1="232" x2="270" y2="232" stroke="#7a2e8e" stroke-width="1.5"/>
  <line x1="330" y1="232" x2="450" y2="232" stroke="#7a2e8e" stroke-width="1.5"/>
  <rect x="292" y="224" width="16" height="16" transform="rotate(45 300 232)" fill="#c2407a"/>
  <text x="300" y="266" text-anchor="middle" font-family="Roboto" font-weight="500" font-size="15"
        letter-spacing="5" fill="#7a2e8e">MODA · CASA · VIAJES</text>
</svg>`,
  // Ecology: a green field with a white leaf, the name in a heavy serif.
  verdaria: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#f3f1e6"/>
  <rect width="210" height="300" fill="#2e7d32"/>
  <path d="M105 70 C165 95 175 175 105 235 C35 175 45 95 105 70 Z" fill="#ffffff"/>
  <path d="M105 92 L105 228" stroke="#2e7d32" stroke-width="5" stroke-linecap="round"/>
  <path d="M105 140 L132 118 M105 170 L78 148 M105 198 L130 178" stroke="#2e7d32" stroke-width="4" stroke-linecap="round"/>
  ${tesmira(240, 104, '#2e7d32', 24, 'start')}
  <text x="236" y="186" font-family="PT Serif" font-weight="700" font-size="72" fill="#1b5e20">Verdaria</text>
  <text x="240" y="226" font-family="Roboto" font-weight="500" font-size="16" letter-spacing="3"
        fill="#4c7a3a">PLANETA Y CIUDAD</text>
</svg>`,
  // The south: a sun rising over furrows, the name on a terracotta band.
  delsurcal: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#fbeedd"/>
  <circle cx="300" cy="150" r="74" fill="#f2a33a"/>
  <g stroke="#f2a33a" stroke-width="6" stroke-linecap="round">
    <line x1="300" y1="44" x2="300" y2="62"/><line x1="214" y1="80" x2="226" y2="93"/>
    <line x1="386" y1="80" x2="374" y2="93"/><line x1="186" y1="140" x2="204" y2="142"/>
    <line x1="414" y1="140" x2="396" y2="142"/>
  </g>
  <rect y="150" width="600" height="150" fill="#a44a1b"/>
  <g fill="none" stroke="#d9773a" stroke-width="5">
    <path d="M0 168 Q300 150 600 168"/><path d="M0 186 Q300 168 600 186"/>
  </g>
  <text x="300" y="252" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="64"
        fill="#fff7ea">Del Surcal</text>
  ${tesmira(300, 284, '#f6c98e', 18)}
</svg>`,
  // Books and ideas: navy and gold, a glyph in a square, wide capitals.
  glifa: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#17305a"/>
  <rect x="70" y="80" width="140" height="140" fill="none" stroke="#d9b45a" stroke-width="6"/>
  <text x="140" y="196" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="120"
        fill="#d9b45a">g</text>
  <path d="M100 110 L180 110" stroke="#d9b45a" stroke-width="3"/>
  ${tesmira(250, 108, '#c9d3e6', 22, 'start')}
  <text x="246" y="192" font-family="Sofia Sans Extra Condensed" font-weight="700" font-size="104"
        letter-spacing="16" fill="#f1d890">GLIFA</text>
  <text x="250" y="226" font-family="Roboto" font-weight="500" font-size="16" letter-spacing="3"
        fill="#c9d3e6">LIBROS · ARTE · IDEAS</text>
</svg>`,
  // Motoring: asphalt, an orange dial and a road's dashes, slanted capitals.
  tolvera: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#202226"/>
  <g fill="none" stroke-linecap="round">
    <path d="M70 190 A80 80 0 1 1 230 190" stroke="#3a3d44" stroke-width="16"/>
    <path d="M70 190 A80 80 0 0 1 205 133" stroke="#ee6a1f" stroke-width="16"/>
  </g>
  <line x1="150" y1="190" x2="200" y2="140" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
  <circle cx="150" cy="190" r="11" fill="#ffffff"/>
  ${tesmira(262, 106, '#b9bcc4', 22, 'start')}
  <text x="258" y="184" font-family="Sofia Sans Extra Condensed" font-weight="700" font-size="100"
        letter-spacing="4" fill="#ee6a1f" transform="skewX(-10) translate(32 0)">TOLVERA</text>
  <g fill="#f2f2f2"><rect x="262" y="214" width="44" height="8"/><rect x="326" y="214" width="44" height="8"/>
    <rect x="390" y="214" width="44" height="8"/><rect x="454" y="214" width="44" height="8"/></g>
  <text x="262" y="256" font-family="Roboto" font-weight="500" font-size="16" letter-spacing="3"
        fill="#b9bcc4">MOTOR Y CARRETERA</text>
</svg>`,
  // Special publications: the newspaper's red, a white seal with a star.
  especiales: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="${PRIMARY}"/>
  <circle cx="120" cy="150" r="78" fill="none" stroke="#ffffff" stroke-width="5"/>
  <circle cx="120" cy="150" r="66" fill="none" stroke="#ffffff" stroke-width="1.5"/>
  <path d="M120 100 L133 136 L171 137 L141 160 L152 197 L120 175 L88 197 L99 160 L69 137 L107 136 Z" fill="#ffffff"/>
  ${tesmira(236, 96, '#ffd9dc', 22, 'start')}
  <text x="232" y="158" font-family="PT Serif" font-weight="700" font-size="50" fill="#ffffff">Publicaciones</text>
  <text x="232" y="214" font-family="PT Serif" font-weight="700" font-size="50" fill="#ffffff">Especiales</text>
  <rect x="236" y="234" width="120" height="4" fill="#ffffff"/>
</svg>`,
};

/**
 * White strokes with no background of their own: the icon has to be drawn with transparent set, or
 * it would come out white on white.
 */
const searchIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="40" cy="40" r="26" fill="none" stroke="#ffffff" stroke-width="9"/>
  <line x1="59" y1="59" x2="84" y2="84" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>
</svg>`;

/**
 * Drawn on a 512 grid and scaled: at size 48 the bar under the T, 240 by 14, becomes 22.5 by about
 * 1.3 pixels. The red square reaches the edges, without rounded corners.
 */
const appIcon = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${PRIMARY}"/>
  <text x="256" y="360" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="330"
        fill="#ffffff">T</text>
  <rect x="136" y="400" width="240" height="14" fill="#ffffff"/>
</svg>`;

/**
 * Each number is the edge in pixels and part of the file name, icon-48.png to icon-512.png. Taking
 * a size out does not delete a file already written.
 */
const ICON_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];

async function main() {
  for (const dir of ['imagenes', 'icons', 'fonts']) mkdirSync(out(dir), { recursive: true });
  // Fonts are copied before the browser starts, so a missing package stops the run early; existing
  // copies are overwritten.
  for (const [pkg, file] of FONTS) copyFileSync(fontFile(pkg, file), out('fonts', file));

  // playwright-core brings no browser of its own, so the path has to lead to an installed
  // Chromium; CHROME_PATH, when set, replaces the default.
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  // At scale 1 one CSS pixel is one image pixel, so a 600 by 300 viewport gives a 600 by 300
  // picture.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const fonts = embeddedFonts();

  // Renders one SVG string in the shared page and writes it to file. Width and height should equal
  // the SVG's own size, since the screenshot takes just the viewport: a larger SVG would be cut
  // off, a smaller one would leave a border.
  async function draw(svg, width, height, file, { transparent = false, type = 'png' } = {}) {
    await page.setViewportSize({ width, height });
    // The body's default margin would shift the picture, and an inline svg could leave a gap below
    // it; the styles remove both. Each call replaces the whole document, so the font rules are
    // sent again every time.
    await page.setContent(
      `<!doctype html><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    // omitBackground drops the white that the browser puts behind a page. JPEG has no alpha
    // channel, so the option is of use only to the other two types.
    const shot = await page.screenshot({
      type: type === 'jpeg' ? 'jpeg' : 'png',
      quality: type === 'jpeg' ? 88 : undefined,
      omitBackground: transparent,
    });
    if (type !== 'webp') {
      writeFileSync(file, shot);
      return;
    }
    // Chromium encodes WebP itself: the PNG goes through a canvas.
    const dataUrl = await page.evaluate(async (png) => {
      // This function runs inside the page and cannot see the script's variables; the picture
      // therefore comes in as a base64 argument and goes back as a data URL string.
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // Setting src only starts the loading; drawImage on an image that is not ready would leave
      // the canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', 0.9);
    }, shot.toString('base64'));
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
    // Cuts off the 23 characters of the prefix; what remains is the file's bytes in base64.
    writeFileSync(file, Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64'));
  }

  await draw(wordmark('#ffffff', 600, 120), 600, 120, out('imagenes', 'logo_blanco.png'), {
    transparent: true,
  });
  await draw(masthead, 720, 240, out('imagenes', 'VeRevarev.png'), { transparent: true });
  await draw(international, 400, 400, out('imagenes', 'verevarev-internacional.webp'), { type: 'webp' });
  for (const [key, svg] of Object.entries(SUPPLEMENTS)) {
    await draw(svg, 600, 300, out('imagenes', `logo_${key}.jpg`), { type: 'jpeg' });
  }
  await draw(searchIcon, 96, 96, out('imagenes', 'buscar.png'), { transparent: true });
  for (const size of ICON_SIZES) {
    await draw(appIcon(size), size, size, out('icons', `icon-${size}.png`));
  }
  await browser.close();
}

// Awaited at top level, so a failure in any step ends the script with a non-zero exit code; files
// written up to then stay.
await main();
