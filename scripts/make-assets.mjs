// Draws the app's own pictures (logos, supplement logos, search icon, app
// icons) from SVG in headless Chromium and copies the latin subsets of the
// web fonts into public/assets/fonts. Run with `node scripts/make-assets.mjs`;
// the outputs are committed, so a build never needs this script.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
/**
 * Paths hang off the folder above scripts, so the working directory does not matter: out('icons',
 * 'icon-48.png') is public/assets/icons/icon-48.png there.
 */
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

const PRIMARY = '#b3121f';
const INK = '#151515';

/**
 * Fonts go into the page's CSS as base64 data URLs, so drawing needs neither a web server nor
 * installed fonts. Family and weight here must agree with the font-family and font-weight in the
 * SVG strings; with a misspelt family the browser quietly draws in a fallback font.
 */
function embeddedFonts() {
  const face = (family, weight, file, pkg) =>
    `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(
      fontFile(pkg, file),
    ).toString('base64')}) format('woff2');}`;
  return [
    face('PT Serif', 700, 'pt-serif-latin-700-normal.woff2', 'pt-serif'),
    face('PT Serif', 400, 'pt-serif-latin-400-normal.woff2', 'pt-serif'),
    face('Roboto', 500, 'roboto-latin-500-normal.woff2', 'roboto'),
    face('Sofia Sans Extra Condensed', 700, 'sofia-sans-extra-condensed-latin-700-normal.woff2', 'sofia-sans-extra-condensed'),
  ].join('');
}

/**
 * The drawing lives on a 600 by 120 grid, and width and height only scale it. A size of another
 * ratio than 5:1 leaves empty margins, since SVG keeps the proportions by default.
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
 * The globe is centred on 200,150 with radius 78, so its equator runs from x 122 to 278; the two
 * curved parallels start 38 above and below it. Moving the globe means changing all of these
 * numbers together.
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

/**
 * Each entry is file key, drawn name and colour: 'delsurcal' ends up in logo_delsurcal.jpg, while
 * 'Del Surcal' is the text in the picture.
 */
const SUPPLEMENTS = [
  ['velina', 'Velina', '#7a2e8e'],
  ['verdaria', 'Verdaria', '#2e7d32'],
  ['delsurcal', 'Del Surcal', '#8d5a1f'],
  ['glifa', 'Glifa', '#1f5f99'],
  ['tolvera', 'Tolvera', '#c2571a'],
  ['especiales', 'Especiales', PRIMARY],
];

/**
 * The name goes into the markup as it is, so a & or < in it would have to be written as an entity.
 * Nothing wraps or shrinks the text: a much longer name would run off the plate.
 */
const supplement = (name, colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#ffffff"/>
  <rect x="0" y="0" width="600" height="18" fill="${colour}"/>
  <text x="300" y="92" text-anchor="middle" font-family="Sofia Sans Extra Condensed" font-weight="700"
        font-size="34" letter-spacing="8" fill="${INK}">LA TESMIRA</text>
  <text x="300" y="200" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="96"
        fill="${colour}">${name}</text>
  <rect x="200" y="236" width="200" height="4" fill="${colour}"/>
</svg>`;

/**
 * The handle starts at 59,59, about 26.9 from the ring's centre and so inside the ring's stroke
 * (21.5 to 30.5), which leaves no gap between them.
 */
const searchIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="40" cy="40" r="26" fill="none" stroke="#ffffff" stroke-width="9"/>
  <line x1="59" y1="59" x2="84" y2="84" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>
</svg>`;

const appIcon = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${PRIMARY}"/>
  <text x="256" y="360" text-anchor="middle" font-family="PT Serif" font-weight="700" font-size="330"
        fill="#ffffff">T</text>
  <rect x="136" y="400" width="240" height="14" fill="#ffffff"/>
</svg>`;

const ICON_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];

async function main() {
  // Neither the font copy nor writeFileSync creates folders, so this comes first; recursive also
  // makes it harmless when they exist.
  for (const dir of ['imagenes', 'icons', 'fonts']) mkdirSync(out(dir), { recursive: true });
  for (const [pkg, file] of FONTS) copyFileSync(fontFile(pkg, file), out('fonts', file));

  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const fonts = embeddedFonts();

  // All drawings share one page, so each call must be awaited before the next; overlapping calls
  // would replace each other's content and viewport before the screenshot.
  async function draw(svg, width, height, file, { transparent = false, type = 'png' } = {}) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    // Even fonts in data URLs load asynchronously; a screenshot before this promise settles could
    // show fallback or missing letters.
    await page.evaluate(() => document.fonts.ready);
    // Playwright accepts quality only for JPEG, hence the undefined. A 'webp' request is taken as
    // PNG here and converted below.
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
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      // A new canvas is 300 by 150, which would crop the picture; setting a size also clears a
      // canvas, so this precedes drawImage.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', 0.9);
    }, shot.toString('base64'));
    // toDataURL does not fail on a format it cannot encode but returns a PNG, which would
    // otherwise be saved under a .webp name.
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
    writeFileSync(file, Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64'));
  }

  await draw(wordmark('#ffffff', 600, 120), 600, 120, out('imagenes', 'logo_blanco.png'), { transparent: true });
  await draw(masthead, 720, 240, out('imagenes', 'VeRevarev.png'), { transparent: true });
  await draw(international, 400, 400, out('imagenes', 'verevarev-internacional.webp'), { type: 'webp' });
  for (const [key, name, colour] of SUPPLEMENTS) {
    await draw(supplement(name, colour), 600, 300, out('imagenes', `logo_${key}.jpg`), { type: 'jpeg' });
  }
  await draw(searchIcon, 96, 96, out('imagenes', 'buscar.png'), { transparent: true });
  for (const size of ICON_SIZES) {
    await draw(appIcon(size), size, size, out('icons', `icon-${size}.png`));
  }
  await browser.close();
}

await main();
