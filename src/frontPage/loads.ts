// The front page's loads: its four requests, one after the other, each
// answer handed to the page before the next request leaves.
import {
  coverageMembers,
  loadCover,
  loadCoverage,
  loadDocumentsByType,
  loadPdfList,
} from '../content/endpoints';
import { ok, type Outcome } from '../content/outcome';
import type { Cover, Edition, NewsDocument } from '../content/records';

/** Where the front page stores each step's result as soon as it arrives. */
export interface FrontPageSteps {
  onCover(cover: Cover): void;
  onDayInImages(documents: NewsDocument[]): void;
  onSpecials(editions: Edition[]): void;
  onElections(lists: NewsDocument[][]): void;
}

/**
 * The front page's four loads, strictly one after the other. Each step's
 * result is handed over before the next request is sent; the first failure
 * stops the chain, and what earlier steps handed over stays with the caller.
 */
export async function loadFrontPage(steps: FrontPageSteps): Promise<Outcome<void>> {
  const cover = await loadCover();
  if (cover.kind === 'failure') return cover;
  steps.onCover(cover.value);
  const dayInImages = await loadDocumentsByType('diaenimagenes');
  if (dayInImages.kind === 'failure') return dayInImages;
  steps.onDayInImages(dayInImages.value);
  const specials = await loadPdfList('especiales');
  if (specials.kind === 'failure') return specials;
  steps.onSpecials(specials.value);
  const elections = await loadCoverage('elecciones', coverageMembers.home);
  if (elections.kind === 'failure') return elections;
  steps.onElections(elections.value);
  return ok(undefined);
}
