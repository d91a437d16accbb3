// The demo's pictures, drawn by code: SVG photos and video stills, and the
// one PNG the app asks for by name, the placeholder image. The PDF issues'
// covers are their first pages, drawn in pdfs.ts.
import { deflateSync } from 'node:zlib';
import { seededRandom, seedOf } from './random';

export interface Picture {
  kind: 'foto' | 'miniatura';
  /** The caption-like text drawn on the picture. */
  title: string;
  /** A second, smaller line (a date, a section). */
  subtitle: string;
}

/** A PDF issue's cover: its first page, drawn from the issue (pdfs.ts). */
export interface CoverPicture {
  kind: 'portada';
  /** The key of the issue's PDF. */
  issue: string;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
}

/** Splits a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function photo(key: string, picture: Picture): string {
  const r = seededRandom(seedOf(key));
  const hue = r.int(0, 359);
  const shapes: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const colour = hsl(hue + r.int(-60, 60), r.int(35, 75), r.int(30, 75));
    if (r.next() < 0.5) {
      shapes.push(
        `<circle cx="${r.int(0, 1200)}" cy="${r.int(0, 620)}" r="${r.int(40, 220)}" fill="${colour}" fill-opacity="0.7"/>`,
      );
    } else {
      shapes.push(
        `<rect x="${r.int(0, 1000)}" y="${r.int(0, 560)}" width="${r.int(80, 400)}" height="${r.int(60, 300)}" rx="${r.int(0, 30)}" fill="${colour}" fill-opacity="0.7"/>`,
      );
    }
  }
  // The title on one or two lines above the credit line.
  const lines = wrap(picture.title, 48).slice(0, 2);
  const banner = 80 + 46 * lines.length;
  const caption = lines
    .map(
      (line, i) =>
        `<text x="40" y="${800 - banner + 56 + i * 46}" font-family="DejaVu Sans, Arial, sans-serif" font-size="38" font-weight="bold" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('\n');
  const ridge = Array.from({ length: 9 }, (_, i) => `${i * 150},${r.int(470, 640)}`).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 60, 78)}"/><stop offset="1" stop-color="${hsl(hue + 40, 55, 45)}"/></linearGradient></defs>
<rect width="1200" height="800" fill="url(#g)"/>
${shapes.join('\n')}
<polygon points="0,800 ${ridge} 1200,800" fill="${hsl(hue + 180, 30, 28)}" fill-opacity="0.85"/>
<rect x="0" y="${800 - banner}" width="1200" height="${banner}" fill="#000" fill-opacity="0.55"/>
${caption}
<text x="40" y="778" font-family="DejaVu Sans, Arial, sans-serif" font-size="24" fill="#ddd">${escapeXml(picture.subtitle)} · Foto: La Tesmira</text>
</svg>
`;
}

// A video still, without a play mark: the app draws its own over it.
function still(key: string, picture: Picture): string {
  const r = seededRandom(seedOf(key));
  const hue = r.int(0, 359);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360" font-family="DejaVu Sans, Arial, sans-serif">
<rect width="640" height="360" fill="${hsl(hue, 50, 35)}"/>
${Array.from({ length: 8 }, (_, i) => `<rect x="${i * 80}" y="0" width="80" height="220" fill="${hsl(hue + i * 45, 70, 55)}"/>`).join('')}
<rect x="0" y="270" width="640" height="90" fill="#000" fill-opacity="0.6"/>
<text x="24" y="312" font-size="26" font-weight="bold" fill="#fff">${escapeXml(picture.title.slice(0, 40))}</text>
<text x="24" y="342" font-size="16" fill="#ddd">${escapeXml(picture.subtitle)}</text>
</svg>
`;
}

export function drawSvg(key: string, picture: Picture): string {
  if (picture.kind === 'miniatura') return still(key, picture);
  return photo(key, picture);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture as PNG (8 bits a channel, no filtering). */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [red, green, blue] = pixel(x, y);
      rows[at++] = red;
      rows[at++] = green;
      rows[at++] = blue;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The placeholder: a light grey frame with a drawn sun and hills. */
export function placeholderPng(): Buffer {
  const width = 600;
  const height = 400;
  return encodePng(width, height, (x, y) => {
    const sun = (x - 420) ** 2 + (y - 120) ** 2 < 45 ** 2;
    const hill = y > 300 - 90 * Math.sin((x / width) * Math.PI) + (x > 300 ? 40 : 0);
    if (sun) return [205, 205, 205];
    if (hill) return [190, 190, 190];
    return [232, 232, 232];
  });
}
