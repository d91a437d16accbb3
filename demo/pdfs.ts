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

const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 900;

// The same paragraphs come back on many pages: their lines are measured once.
const wrapped = new Map<string, string[]>();

function wrapLines(text: string, font: PDFFont, size: number, width: number): string[] {
  const key = `${font.name}|${size}|${width}|${text}`;
  const known = wrapped.get(key);
  if (known) return known;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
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

/** Draws wrapped text from the top down; gives the y under the last line. */
function drawBlock(
  page: PDFPage,
  text: string,
  font: PDFFont,
  size: number,
  x: number,
  y: number,
  width: number,
): number {
  let at = y;
  for (const line of wrapLines(text, font, size, width)) {
    page.drawText(line, { x, y: at, size, font, color: rgb(0.1, 0.1, 0.1) });
    at -= size * 1.3;
  }
  return at;
}

const PHOTO_WIDTH = 480;
const PHOTO_HEIGHT = 300;

/**
 * The issue's photograph: a sky, hills and grain, so that the file weighs
 * what a page with a picture does (the grain keeps it from compressing away).
 * Its pixels go into the file as one compressed image stream of its own.
 */
function embedPhoto(doc: PDFDocument, r: Random): PDFRef {
  const sky = [90 + r.int(0, 80), 120 + r.int(0, 80), 170 + r.int(0, 60)] as const;
  const land = [60 + r.int(0, 60), 90 + r.int(0, 60), 40 + r.int(0, 40)] as const;
  const phase = r.next() * Math.PI * 2;
  let seed = r.int(1, 2 ** 30);
  const pixels = Buffer.alloc(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  let at = 0;
  for (let y = 0; y < PHOTO_HEIGHT; y += 1) {
    for (let x = 0; x < PHOTO_WIDTH; x += 1) {
      const ridge = PHOTO_HEIGHT * 0.55 + 40 * Math.sin(x / 70 + phase) + 18 * Math.sin(x / 23);
      const base = y > ridge ? land : sky;
      const shade = y > ridge ? 1 - (y - ridge) / (PHOTO_HEIGHT * 1.4) : 0.75 + (0.25 * y) / PHOTO_HEIGHT;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 41) - 20;
      for (const channel of base) pixels[at++] = Math.max(0, Math.min(255, channel * shade + grain));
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

export async function makeIssuePdf(key: string, issue: IssueContent): Promise<Uint8Array> {
  const r = seededRandom(seedOf(key));
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(`${issue.masthead} · ${issue.dateLine}`);
  doc.setAuthor('La Tesmira');
  doc.setCreationDate(issue.date);
  doc.setModificationDate(issue.date);
  const serif = await doc.embedFont(StandardFonts.TimesRoman);
  const serifBold = await doc.embedFont(StandardFonts.TimesRomanBold);
  const sans = await doc.embedFont(StandardFonts.Helvetica);
  const hue = [r.next() * 0.5, r.next() * 0.5, 0.3 + r.next() * 0.4] as const;
  const photo = embedPhoto(doc, r);

  const cover = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  cover.drawRectangle({
    x: 0,
    y: PAGE_HEIGHT - 110,
    width: PAGE_WIDTH,
    height: 110,
    color: rgb(hue[0], hue[1], hue[2]),
  });
  const mastSize = 54;
  cover.drawText(issue.masthead, {
    x: (PAGE_WIDTH - serifBold.widthOfTextAtSize(issue.masthead, mastSize)) / 2,
    y: PAGE_HEIGHT - 78,
    size: mastSize,
    font: serifBold,
    color: rgb(1, 1, 1),
  });
  cover.drawText(issue.dateLine, { x: 36, y: PAGE_HEIGHT - 134, size: 12, font: sans });
  cover.drawLine({
    start: { x: 36, y: PAGE_HEIGHT - 144 },
    end: { x: PAGE_WIDTH - 36, y: PAGE_HEIGHT - 144 },
    thickness: 1.5,
  });
  const [lead = '', ...rest] = issue.headlines;
  let y = drawBlock(cover, lead, serifBold, 34, 36, PAGE_HEIGHT - 190, PAGE_WIDTH - 72);
  drawPhoto(cover, photo, 36, y - 250, PAGE_WIDTH - 72, 240);
  cover.drawCircle({ x: 120 + r.next() * 360, y: y - 130, size: 30, color: rgb(hue[2], hue[0], hue[1]) });
  y -= 280;
  const columnWidth = (PAGE_WIDTH - 72 - 24) / 2;
  rest.slice(0, 4).forEach((headline, i) => {
    const x = 36 + (i % 2) * (columnWidth + 24);
    const top = y - Math.floor(i / 2) * 150;
    const under = drawBlock(cover, headline, serifBold, 16, x, top, columnWidth);
    drawBlock(
      cover,
      issue.paragraphs[i % issue.paragraphs.length] ?? '',
      serif,
      10,
      x,
      under - 4,
      columnWidth,
    );
  });

  for (let n = 2; n <= issue.pages; n += 1) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    page.drawText(`${issue.masthead} · ${issue.dateLine}`, {
      x: 36,
      y: PAGE_HEIGHT - 40,
      size: 9,
      font: sans,
    });
    page.drawText(String(n), { x: PAGE_WIDTH - 48, y: PAGE_HEIGHT - 40, size: 9, font: sans });
    page.drawLine({
      start: { x: 36, y: PAGE_HEIGHT - 48 },
      end: { x: PAGE_WIDTH - 36, y: PAGE_HEIGHT - 48 },
      thickness: 0.8,
    });
    let at = drawBlock(
      page,
      issue.headlines[(n - 1) % issue.headlines.length] ?? '',
      serifBold,
      26,
      36,
      PAGE_HEIGHT - 90,
      PAGE_WIDTH - 72,
    );
    at -= 10;
    // The picture across the page on even pages, then two columns of text to the foot.
    if (n % 2 === 0) {
      drawPhoto(page, photo, 36, at - 200, PAGE_WIDTH - 72, 190);
      at -= 214;
    }
    const width = (PAGE_WIDTH - 72 - 20) / 2;
    for (let column = 0; column < 2; column += 1) {
      let y = at;
      for (let p = 0; y > 70; p += 1) {
        const paragraph = issue.paragraphs[(n * 7 + column * 11 + p) % issue.paragraphs.length] ?? '';
        y = drawBlock(page, paragraph, serif, 10.5, 36 + column * (width + 20), y, width) - 7;
      }
    }
  }
  return doc.save({ objectsPerTick: Number.POSITIVE_INFINITY });
}
