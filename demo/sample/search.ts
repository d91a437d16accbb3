// The search answer for a term.
import { catalogue } from '../catalogue';
import type { DemoDocument } from './sampleRecords';
import { folded, stripTags } from './text';

/**
 * Answers a search term with one notice record, with nothing when the folded term is under two
 * characters, or with up to 30 matching documents, newest first.
 */
const NOTICE_TERM = catalogue.searchTermNotice;

export function searcher(documents: readonly DemoDocument[]): (term: string) => unknown[] {
  return (term) => {
    const wanted = folded(term.trim());
    // The term is folded by now, so NOTICE_TERM matches only if it is itself lower case and
    // without accents.
    if (wanted.includes(NOTICE_TERM)) return [{ status: false, message: catalogue.searchNoticeMessage }];
    if (wanted.length < 2) return [];
    return documents
      .filter((doc) => folded(`${doc.headline} ${doc.description} ${stripTags(doc.body)}`).includes(wanted))
      .sort((x, y) => y.published_date.localeCompare(x.published_date))
      .slice(0, 30);
  };
}
