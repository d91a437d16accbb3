// The builder that every part of the sample content adds to, and the
// documents it makes, each with its pictures, body and videos.
import type { CoverPicture, Picture } from '../images';
import type { Random } from '../random';
import { type DemoDocument, type DemoImage, demoPaths } from './sampleRecords';
import { escapeHtml, longDate, newsroomTime, slugify } from './text';
import {
  BOROUGHS,
  CAPTIONS,
  COUNTRIES,
  FIRST_NAMES,
  LAST_NAMES,
  MEN,
  SENTENCES,
  STATES,
  WOMEN,
} from './words';

/** The seed of every random choice of the sample content. */
export const SEED = 20261214;

/**
 * The state that the sample's parts share. Each draw from `r` moves the same sequence on, so
 * adding, dropping or reordering a draw changes the content made after it.
 */
export interface Builder {
  r: Random;
  content: string;
  video: string;
  /** The files host: pictures, PDFs, MP4s and one coverage list, as a newsroom's CDN holds them. */
  files: string;
  documents: Map<string, DemoDocument>;
  byCategory: Map<string, DemoDocument[]>;
  pictures: Map<string, Picture | CoverPicture>;
}

export function person(r: Random, first: readonly string[] = FIRST_NAMES): string {
  return `${r.pick(first)} ${r.pick(LAST_NAMES)}`;
}

/** "Our envoy" before a name, in the name's gender. */
function envoy(name: string): string {
  const first = name.split(' ')[0] ?? '';
  return `${WOMEN.includes(first) ? 'nuestra enviada' : 'nuestro enviado'} ${name}`;
}

/**
 * Replacer functions give each placeholder its own draw, so two {E} can name two states. The draws
 * follow the chain below, not the text: in "{P} {E}" the state is drawn first. {D} runs from 0.1
 * to 4.9 and its decimal is never 0.
 */
export function fill(r: Random, template: string): string {
  return template
    .replace(/\{E\}/g, () => r.pick(STATES))
    .replace(/\{C\}/g, () => r.pick(BOROUGHS))
    .replace(/\{X\}/g, () => r.pick(COUNTRIES))
    .replace(/\{P\}/g, () => person(r))
    .replace(/\{R\}/g, () => envoy(person(r)))
    .replace(/\{F\}/g, () => person(r, WOMEN))
    .replace(/\{M\}/g, () => person(r, MEN))
    .replace(/\{N\}/g, () => String(r.int(3, 90)))
    .replace(/\{D\}/g, () => `${r.int(0, 4)}.${r.int(1, 9)}`);
}

function sectionLabel(key: string): string {
  const labels: Record<string, string> = {
    politica: 'Política',
    economia: 'Economía',
    'ciencia-y-tecnologia': 'Ciencia y Tecnología',
    opinion: 'Opinión',
    espectaculos: 'Espectáculos',
    reportaje: 'Reportajes Especiales',
    respeciales: 'Reportaje Especial',
    'el-vandomar': 'El Vandomar',
    'cartones impresa': 'Cartones',
  };
  // A key without a label only gets a capital: "mundo" becomes "Mundo".
  return labels[key] ?? key.charAt(0).toUpperCase() + key.slice(1);
}

/**
 * The map's key is the path alone, while the returned address has the files host in front. A key
 * used twice replaces the earlier picture.
 */
function addPicture(b: Builder, key: string, picture: Picture): string {
  const path = demoPaths.photo(key);
  b.pictures.set(path, picture);
  return b.files + path;
}

export function videoQuery(b: Builder, id: number): string {
  return b.video + demoPaths.videoQuery(id);
}

export function body(
  b: Builder,
  description: string,
  dateline: string,
  related: DemoDocument | undefined,
): string {
  const { r } = b;
  // Placeholders are filled before the text is escaped below, so names put in are escaped too. The
  // four paragraphs use all five sentences.
  const sentences = r.sample(SENTENCES, 5).map((s) => fill(r, s));
  const link = related ? ` <a href="${related.url}">Lee también: ${escapeHtml(related.headline)}</a>` : '';
  return [
    `<p><strong>${escapeHtml(dateline)}.</strong> ${escapeHtml(description)}</p>`,
    `<p>${escapeHtml(`${sentences[0]} ${sentences[1]}`)}</p>`,
    `<p>${escapeHtml(`${sentences[2]}`)}${link}</p>`,
    `<p>${escapeHtml(`${sentences[3]} ${sentences[4]}`)}</p>`,
  ].join('');
}

interface DocumentPlan {
  name?: string;
  category: string;
  headline: string;
  description: string;
  author?: string;
  date: Date;
  /** Number of pictures; 'none' leaves out media_images altogether. */
  pictures: number | 'none';
  /** Picture captions, in order; default ones otherwise. */
  captions?: string[];
  /**
   * The first picture is still registered, but its `displayphoto` is left as an empty string.
   */
  emptyFirstPicture?: boolean;
  /** Ids of the videos that content_videos names; undefined leaves out media_videos. */
  videos?: number[];
  bodyHtml?: string;
  /** Also listed in its section. */
  listed?: boolean;
}

export function addDocument(b: Builder, plan: DocumentPlan): DemoDocument {
  const { r } = b;
  let name = plan.name ?? slugify(plan.headline);
  // The first free number from 2 up is taken: with "lluvia" and "lluvia-2" in use, the next is
  // "lluvia-3". The suffix goes on the headline's slug, even when the plan gave a name of its own.
  for (let n = 2; b.documents.has(name); n += 1) name = `${slugify(plan.headline)}-${n}`;
  const section = b.byCategory.get(plan.category) ?? [];
  const url = b.content + demoPaths.page(plan.category, name);
  const dateline = plan.category === 'estados' ? r.pick(STATES) : 'Ciudad de Tesmira';
  // The fields are evaluated in order, so an author is drawn before the body's sentences. The body
  // links to the section's last document so far; this one joins the section only further down, so
  // it can't link to itself, and a section's first document has no link.
  const doc: DemoDocument = {
    name,
    category: plan.category,
    headline: plan.headline,
    description: plan.description,
    author: plan.author ?? person(r),
    published_date: newsroomTime(plan.date),
    body: plan.bodyHtml ?? body(b, plan.description, dateline, section[section.length - 1]),
    url,
    tags: [plan.category, slugify(plan.headline).split('-')[0] ?? ''],
  };
  // A count of 0 still gives `media_images`, with an empty list; only 'none' leaves the field out.
  if (plan.pictures !== 'none') {
    const images: DemoImage[] = [];
    for (let k = 0; k < plan.pictures; k += 1) {
      // With one caption planned for three pictures, the first uses it and the other two draw
      // theirs. With none planned, the first takes the description.
      const caption = plan.captions?.[k] ?? (k === 0 ? plan.description : r.pick(CAPTIONS));
      const photo = addPicture(b, `${name}-${k + 1}`, {
        kind: 'foto',
        title: plan.headline,
        subtitle: `${sectionLabel(plan.category)} · ${longDate(plan.date)}`,
      });
      images.push({ displayphoto: k === 0 && plan.emptyFirstPicture ? '' : photo, descripcion: caption });
    }
    doc.media_images = { content_images: images };
  }
  if (plan.videos !== undefined) {
    doc.media_videos = { content_videos: plan.videos.map((id) => ({ api_url: videoQuery(b, id) })) };
  }
  b.documents.set(name, doc);
  // Leaving `listed` undefined lists the document. An unlisted one can still be found by name in
  // `b.documents`.
  if (plan.listed !== false) {
    section.push(doc);
    b.byCategory.set(plan.category, section);
  }
  return doc;
}
