// PDF issues of the demo: a front page and a few pages of text, drawn with
// pdf-lib from the issue's own headlines, so every issue differs.
import { deflateSync } from 'node:zlib';
import {
  PDFDocument,
  PDFRawStream,
  StandardFonts,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import { encodePng } from './images';
import { seededRandom, seedOf, type Random } from './random';

export interface IssueContent {
  /** The masthead: the newspaper or the supplement. */
  masthead: string;
  /** The date line under the masthead. */
  dateLine: string;
  /** The stories of the issue; the first is the front page's lead. */
  headlines: string[];
  /** Paragraphs for the inner pages. */
  paragraphs: string[];
  /** The issue's date, kept in the file's metadata. */
  date: Date;
  pages: number;
}

// A tabloid page (11 × 17), laid out on a 612-point-wide grid and drawn at
// the size a newspaper's press files have: at the viewer's opening scale of
// 0.45 its width fills a 412-pixel phone, as a real edition's does.
const LAYOUT_WIDTH = 612;
const LAYOUT_HEIGHT = Math.round((LAYOUT_WIDTH * 17) / 11);
const PAGE_SCALE = 915 / LAYOUT_WIDTH;
const PAGE_SIZE: [number, number] = [LAYOUT_WIDTH * PAGE_SCALE, LAYOUT_HEIGHT * PAGE_SCALE];
const PAGE_WIDTH = LAYOUT_WIDTH;
const PAGE_HEIGHT = LAYOUT_HEIGHT;

type FontName = 'serif' | 'serifBold' | 'sans';
type Colour = readonly [number, number, number];
const fontFiles: Record<FontName, StandardFonts> = {
  serif: StandardFonts.TimesRoman,
  serifBold: StandardFonts.TimesRomanBold,
  sans: StandardFonts.Helvetica,
};
type Metrics = Record<FontName, Pick<PDFFont, 'widthOfTextAtSize'>>;
// The fonts' widths, from the same standard fonts a file embeds.
const metricsReady: Promise<Metrics> = PDFDocument.create().then(async (doc) => ({
  serif: await doc.embedFont(fontFiles.serif),
  serifBold: await doc.embedFont(fontFiles.serifBold),
  sans: await doc.embedFont(fontFiles.sans),
}));

// The same paragraphs come back on many pages: their lines are measured once.
const wrapped = new Map<string, string[]>();

function wrapLines(metrics: Metrics, text: string, font: FontName, size: number, width: number): string[] {
  const key = `${font}|${size}|${width}|${text}`;
  const known = wrapped.get(key);
  if (known) return known;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && metrics[font].widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  wrapped.set(key, lines);
  return lines;
}

/** What a front page is drawn of, in page points from the bottom left; text at its baseline. */
type Mark =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; colour: Colour }
  | { kind: 'text'; text: string; x: number; y: number; size: number; font: FontName; colour: Colour }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; thickness: number }
  | { kind: 'circle'; x: number; y: number; size: number; colour: Colour }
  | { kind: 'photo'; x: number; y: number; width: number; height: number };

const ink: Colour = [0.1, 0.1, 0.1];

/** Wrapped text from the top down, into `marks`; gives the y under the last line. */
function block(
  metrics: Metrics,
  marks: Mark[],
  text: string,
  font: FontName,
  size: number,
  x: number,
  y: number,
  width: number,
): number {
  let at = y;
  for (const line of wrapLines(metrics, text, font, size, width)) {
    marks.push({ kind: 'text', text: line, x, y: at, size, font, colour: ink });
    at -= size * 1.3;
  }
  return at;
}

const PHOTO_WIDTH = 480;
const PHOTO_HEIGHT = 300;

/** The issue's photograph: a sky over hills, and grain. */
interface Photo {
  sky: Colour;
  land: Colour;
  phase: number;
  seed: number;
}

function photoOf(r: Random): Photo {
  return {
    sky: [90 + r.int(0, 80), 120 + r.int(0, 80), 170 + r.int(0, 60)],
    land: [60 + r.int(0, 60), 90 + r.int(0, 60), 40 + r.int(0, 40)],
    phase: r.next() * Math.PI * 2,
    seed: r.int(1, 2 ** 30),
  };
}

/** The photograph's colour at (x, y) of its full size, without its grain. */
function photoPixel(photo: Photo, x: number, y: number): [number, number, number] {
  const ridge = PHOTO_HEIGHT * 0.55 + 40 * Math.sin(x / 70 + photo.phase) + 18 * Math.sin(x / 23);
  const base = y > ridge ? photo.land : photo.sky;
  const shade = y > ridge ? 1 - (y - ridge) / (PHOTO_HEIGHT * 1.4) : 0.75 + (0.25 * y) / PHOTO_HEIGHT;
  return [base[0] * shade, base[1] * shade, base[2] * shade];
}

/** The front page of an issue: the same marks make the PDF's first page and the cover picture. */
function frontPageOf(metrics: Metrics, key: string, issue: IssueContent): { marks: Mark[]; photo: Photo } {
  const r = seededRandom(seedOf(key));
  const hue: Colour = [r.next() * 0.5, r.next() * 0.5, 0.3 + r.next() * 0.4];
  const photo = photoOf(r);
  const marks: Mark[] = [];
  marks.push({ kind: 'rect', x: 0, y: PAGE_HEIGHT - 110, width: PAGE_WIDTH, height: 110, colour: hue });
  const mastSize = 54;
  marks.push({
    kind: 'text',
    text: issue.masthead,
    x: (PAGE_WIDTH - metrics.serifBold.widthOfTextAtSize(issue.masthead, mastSize)) / 2,
    y: PAGE_HEIGHT - 78,
    size: mastSize,
    font: 'serifBold',
    colour: [1, 1, 1],
  });
  marks.push({
    kind: 'text',
    text: issue.dateLine,
    x: 36,
    y: PAGE_HEIGHT - 134,
    size: 12,
    font: 'sans',
    colour: ink,
  });
  marks.push({
    kind: 'line',
    x1: 36,
    y1: PAGE_HEIGHT - 144,
    x2: PAGE_WIDTH - 36,
    y2: PAGE_HEIGHT - 144,
    thickness: 1.5,
  });
  const [lead = '', ...rest] = issue.headlines;
  let y = block(metrics, marks, lead, 'serifBold', 34, 36, PAGE_HEIGHT - 190, PAGE_WIDTH - 72);
  marks.push({ kind: 'photo', x: 36, y: y - 300, width: PAGE_WIDTH - 72, height: 290 });
  marks.push({
    kind: 'circle',
    x: 120 + r.next() * 360,
    y: y - 150,
    size: 34,
    colour: [hue[2], hue[0], hue[1]],
  });
  y -= 330;
  const columnWidth = (PAGE_WIDTH - 72 - 24) / 2;
  // Four stories in two rows down to the foot, each with as much of its text as fits.
  const rowHeight = (y - 40) / 2;
  rest.slice(0, 4).forEach((headline, i) => {
    const x = 36 + (i % 2) * (columnWidth + 24);
    const top = y - Math.floor(i / 2) * rowHeight;
    const floor = top - rowHeight + 24;
    let under = block(metrics, marks, headline, 'serifBold', 16, x, top, columnWidth) - 4;
    for (let p = 0; p < issue.paragraphs.length; p += 1) {
      const paragraph = issue.paragraphs[(i * 5 + p) % issue.paragraphs.length] ?? '';
      if (under - wrapLines(metrics, paragraph, 'serif', 10, columnWidth).length * 13 < floor) break;
      under = block(metrics, marks, paragraph, 'serif', 10, x, under, columnWidth) - 4;
    }
  });
  return { marks, photo };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const svgColour = ([r, g, b]: Colour) =>
  `rgb(${Math.round(r * 255)} ${Math.round(g * 255)} ${Math.round(b * 255)})`;
const svgFonts: Record<FontName, string> = {
  serif: 'font-family="Times New Roman, Liberation Serif, DejaVu Serif, serif"',
  serifBold: 'font-family="Times New Roman, Liberation Serif, DejaVu Serif, serif" font-weight="bold"',
  sans: 'font-family="Helvetica, Arial, Liberation Sans, DejaVu Sans, sans-serif"',
};

/**
 * The issue's cover picture, as the edition cards show it: its PDF's first
 * page, mark for mark, with its photograph at a fifth of its size.
 */
export async function frontPageSvg(key: string, issue: IssueContent): Promise<string> {
  const { marks, photo } = frontPageOf(await metricsReady, key, issue);
  const small = 5;
  const png = encodePng(PHOTO_WIDTH / small, PHOTO_HEIGHT / small, (x, y) =>
    photoPixel(photo, x * small, y * small),
  ).toString('base64');
  const top = (y: number) => PAGE_HEIGHT - y;
  const drawn = marks.map((mark) => {
    switch (mark.kind) {
      case 'rect':
        return `<rect x="${mark.x}" y="${top(mark.y + mark.height)}" width="${mark.width}" height="${mark.height}" fill="${svgColour(mark.colour)}"/>`;
      case 'text':
        return `<text x="${mark.x}" y="${top(mark.y)}" font-size="${mark.size}" ${svgFonts[mark.font]} fill="${svgColour(mark.colour)}">${escapeXml(mark.text)}</text>`;
      case 'line':
        return `<line x1="${mark.x1}" y1="${top(mark.y1)}" x2="${mark.x2}" y2="${top(mark.y2)}" stroke="#000" stroke-width="${mark.thickness}"/>`;
      case 'circle':
        return `<circle cx="${mark.x}" cy="${top(mark.y)}" r="${mark.size}" fill="${svgColour(mark.colour)}"/>`;
      case 'photo':
        return `<image x="${mark.x}" y="${top(mark.y + mark.height)}" width="${mark.width}" height="${mark.height}" preserveAspectRatio="none" href="data:image/png;base64,${png}"/>`;
    }
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">
<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#fff"/>
${drawn.join('\n')}
</svg>
`;
}

/**
 * The photograph into the file, with its grain, so that the file weighs what a
 * page with a picture does (the grain keeps it from compressing away); its
 * pixels go in as one compressed image stream of its own.
 */
function embedPhoto(doc: PDFDocument, photo: Photo): PDFRef {
  let seed = photo.seed;
  const pixels = Buffer.alloc(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  let at = 0;
  for (let y = 0; y < PHOTO_HEIGHT; y += 1) {
    for (let x = 0; x < PHOTO_WIDTH; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 41) - 20;
      for (const channel of photoPixel(photo, x, y))
        pixels[at++] = Math.max(0, Math.min(255, channel + grain));
    }
  }
  const data = deflateSync(pixels, { level: 1 });
  const dict = doc.context.obj({
    Type: 'XObject',
    Subtype: 'Image',
    Width: PHOTO_WIDTH,
    Height: PHOTO_HEIGHT,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
    Length: data.length,
  });
  return doc.context.register(PDFRawStream.of(dict, data));
}

function drawPhoto(page: PDFPage, photo: PDFRef, x: number, y: number, width: number, height: number): void {
  const name = page.node.newXObject('Photo', photo);
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(width, 0, 0, height, x, y),
    drawObject(name),
    popGraphicsState(),
  );
}

/** A page of the press file's size, its marks laid out on the 612-point grid. */
function addPage(doc: PDFDocument): PDFPage {
  const page = doc.addPage(PAGE_SIZE);
  page.pushOperators(concatTransformationMatrix(PAGE_SCALE, 0, 0, PAGE_SCALE, 0, 0));
  return page;
}

export async function makeIssuePdf(key: string, issue: IssueContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(`${issue.masthead} · ${issue.dateLine}`);
  doc.setAuthor('La Tesmira');
  doc.setCreationDate(issue.date);
  doc.setModificationDate(issue.date);
  const fonts: Record<FontName, PDFFont> = {
    serif: await doc.embedFont(fontFiles.serif),
    serifBold: await doc.embedFont(fontFiles.serifBold),
    sans: await doc.embedFont(fontFiles.sans),
  };
  const metrics = await metricsReady;
  const front = frontPageOf(metrics, key, issue);
  const photo = embedPhoto(doc, front.photo);

  const cover = addPage(doc);
  for (const mark of front.marks) {
    if (mark.kind === 'rect') cover.drawRectangle({ ...mark, color: rgb(...mark.colour) });
    else if (mark.kind === 'text')
      cover.drawText(mark.text, { ...mark, font: fonts[mark.font], color: rgb(...mark.colour) });
    else if (mark.kind === 'line')
      cover.drawLine({
        start: { x: mark.x1, y: mark.y1 },
        end: { x: mark.x2, y: mark.y2 },
        thickness: mark.thickness,
      });
    else if (mark.kind === 'circle') cover.drawCircle({ ...mark, color: rgb(...mark.colour) });
    else drawPhoto(cover, photo, mark.x, mark.y, mark.width, mark.height);
  }

  for (let n = 2; n <= issue.pages; n += 1) {
    const page = addPage(doc);
    const marks: Mark[] = [];
    marks.push({
      kind: 'text',
      text: `${issue.masthead} · ${issue.dateLine}`,
      x: 36,
      y: PAGE_HEIGHT - 40,
      size: 9,
      font: 'sans',
      colour: ink,
    });
    marks.push({
      kind: 'text',
      text: String(n),
      x: PAGE_WIDTH - 48,
      y: PAGE_HEIGHT - 40,
      size: 9,
      font: 'sans',
      colour: ink,
    });
    page.drawLine({
      start: { x: 36, y: PAGE_HEIGHT - 48 },
      end: { x: PAGE_WIDTH - 36, y: PAGE_HEIGHT - 48 },
      thickness: 0.8,
    });
    let at = block(
      metrics,
      marks,
      issue.headlines[(n - 1) % issue.headlines.length] ?? '',
      'serifBold',
      26,
      36,
      PAGE_HEIGHT - 90,
      PAGE_WIDTH - 72,
    );
    at -= 10;
    // The picture across the page on even pages, then two columns of text to the foot.
    if (n % 2 === 0) {
      drawPhoto(page, photo, 36, at - 240, PAGE_WIDTH - 72, 230);
      at -= 254;
    }
    const width = (PAGE_WIDTH - 72 - 20) / 2;
    for (let column = 0; column < 2; column += 1) {
      let y = at;
      for (let p = 0; y > 70; p += 1) {
        const paragraph = issue.paragraphs[(n * 7 + column * 11 + p) % issue.paragraphs.length] ?? '';
        y = block(metrics, marks, paragraph, 'serif', 10.5, 36 + column * (width + 20), y, width) - 7;
      }
    }
    for (const mark of marks)
      if (mark.kind === 'text')
        page.drawText(mark.text, { ...mark, font: fonts[mark.font], color: rgb(...mark.colour) });
  }
  return doc.save({ objectsPerTick: Number.POSITIVE_INFINITY });
}
