// Files as a newsroom publishes them, made at bench time so that the
// repository stays small: photographs of 4000×3000 and several megabytes, and
// editions of scanned pages (one 1700×2200 JPEG per page). Chromium encodes
// the pictures (a canvas of noise over shapes, as JPEG); pdf-lib binds the
// pages. Noise keeps the files big and every page's decoded picture its full
// size, as a scan's grain does.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Browser } from 'playwright-core';
import type { ServedFile } from '../demo/services';

interface PictureSpec {
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Amplitude of the grain, in levels of 255. */
  grain: number;
  seed: number;
}

// Runs in the page. Passed as text: functions compiled here would carry
// helpers the page does not have.
const drawPicture = `async ({ width, height, quality, grain, seed }) => {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13; state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5; state >>>= 0;
    return state / 4294967296;
  };
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, 'hsl(' + Math.floor(random() * 360) + ' 50% 70%)');
  sky.addColorStop(1, 'hsl(' + Math.floor(random() * 360) + ' 40% 30%)');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  for (let k = 0; k < 60; k += 1) {
    g.fillStyle = 'hsl(' + Math.floor(random() * 360) + ' 45% ' + Math.floor(20 + random() * 60) + '% / 0.6)';
    const size = (0.05 + random() * 0.25) * width;
    if (k % 2) g.fillRect(random() * width, random() * height, size, size * (0.3 + random()));
    else { g.beginPath(); g.arc(random() * width, random() * height, size / 2, 0, 2 * Math.PI); g.fill(); }
  }
  const pixels = g.getImageData(0, 0, width, height);
  const data = pixels.data;
  for (let at = 0; at < data.length; at += 4) {
    const n = (random() - 0.5) * grain;
    data[at] += n; data[at + 1] += n; data[at + 2] += n;
  }
  g.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}`;

async function drawPictures(browser: Browser, specs: readonly PictureSpec[]): Promise<Uint8Array[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const pictures: Uint8Array[] = [];
    for (const spec of specs) {
      const base64: unknown = await page.evaluate(`(${drawPicture})(${JSON.stringify(spec)})`);
      if (typeof base64 !== 'string') throw new Error('The picture was not drawn');
      pictures.push(new Uint8Array(Buffer.from(base64, 'base64')));
    }
    return pictures;
  } finally {
    await context.close();
  }
}

/** Distinct photographs of 4000×3000; a gallery serves each under several addresses. */
export function photographs(browser: Browser, count: number): Promise<Uint8Array[]> {
  return drawPictures(
    browser,
    Array.from({ length: count }, (_, k) => ({
      width: 4000,
      height: 3000,
      quality: 0.82,
      grain: 30 + (k % 4) * 12,
      seed: 7919 * (k + 1),
    })),
  );
}

/**
 * An edition of `pages` scanned pages, each its own 1700×2200 JPEG (a few
 * distinct scans, embedded anew on every page, as each page of a real
 * edition is a picture of its own).
 */
export async function scannedEdition(browser: Browser, pages: number): Promise<Uint8Array> {
  const scans = await drawPictures(
    browser,
    Array.from({ length: 6 }, (_, k) => ({
      width: 1700,
      height: 2200,
      quality: 0.8,
      grain: 24,
      seed: 104729 * (k + 1),
    })),
  );
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n += 1) {
    const scan = await pdf.embedJpg(scans[(n - 1) % scans.length] ?? new Uint8Array());
    const page = pdf.addPage([612, 792]);
    page.drawImage(scan, { x: 0, y: 0, width: 612, height: 792 });
    page.drawText(`La Tesmira · página ${n}`, { x: 36, y: 36, size: 18, font, color: rgb(1, 1, 1) });
  }
  return pdf.save();
}

export const jpeg = (body: Uint8Array): ServedFile => ({ type: 'image/jpeg', body });
export const pdfFile = (body: Uint8Array): ServedFile => ({ type: 'application/pdf', body });
