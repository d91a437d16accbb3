// The PDF lists: the daily editions and the supplements, with their issues.
import { fill, SEED, type Builder } from './builder';
import { catalogue } from '../catalogue';
import { type ListPlan, SUPPLEMENTS } from './headlines';
import { seededRandom } from '../random';
import { type DemoEdition, type DemoIssue, demoPaths } from './sampleRecords';
import { daysBefore, longDate, newsroomTime } from './text';
import { SENTENCES } from './words';

/**
 * Builds the PDF lists together with the issue and front page picture behind the addresses in each
 * record. The inner edition helper does all three at once: it returns the list record while it
 * writes the issue to the issues map and the picture to b.pictures under the same paths.
 * b.documents must be filled before the call, because the headline pool is read from it once at
 * the start.
 */
export function buildPublications(b: Builder) {
  const { r } = b;
  const pdfLists = new Map<string, DemoEdition[]>();
  const issues = new Map<string, DemoIssue>();
  const headlinesPool = [...b.documents.values()]
    .filter((doc) => doc.category !== 'quimbra')
    .map((doc) => doc.headline);
  // Every sentence gets a new generator with the same seed, so filling them takes nothing from r,
  // and all issues share one set of paragraphs.
  const paragraphs = SENTENCES.map((s) => fill(seededRandom(SEED + 1), s));
  const edition = (
    plan: ListPlan,
    n: number,
    nombre: string,
    headlines: string[],
    picture: boolean,
    peso: number | string,
    file: Pick<DemoIssue, 'form'> & { pages?: number } = { form: 'pdf' },
  ): DemoEdition => {
    const date = daysBefore(n * plan.every);
    // Ids fall as n goes back in time: with firstId 7000 and a count of 3, n 0, 1 and 2 give 7003,
    // 7002 and 7001.
    const id = plan.firstId + (plan.count - n);
    const pdfPath = demoPaths.pdf(plan.key, id);
    issues.set(pdfPath, {
      key: `${plan.key}-${id}`,
      form: file.form,
      issue: {
        masthead: plan.masthead,
        dateLine: longDate(date),
        headlines,
        paragraphs,
        date,
        pages: file.pages ?? plan.pages,
      },
    });
    // The picture is registered even when picture is false; only the address in the record is then
    // left empty.
    const picturePath = demoPaths.frontPage(plan.key, id);
    // The cover is the PDF's first page.
    b.pictures.set(picturePath, { kind: 'portada', issue: pdfPath });
    return {
      IdRecientes: id,
      nombre,
      fechaPublicacion: newsroomTime(new Date(date.getTime() - 6 * 3_600_000)),
      imagenConvertir: picture ? b.files + picturePath : '',
      urlPDF: b.files + pdfPath,
      peso_archivo: peso,
    };
  };
  const daily: ListPlan = {
    key: 'ediciones',
    masthead: 'La Tesmira',
    count: catalogue.editionCount,
    every: 1,
    pages: 8,
    firstId: 7000,
    topics: [],
  };
  pdfLists.set(
    'ediciones',
    Array.from({ length: daily.count }, (_, n) =>
      edition(
        daily,
        n,
        `La Tesmira ${longDate(daysBefore(n))}`,
        r.sample(headlinesPool, 5),
        !catalogue.editionsWithoutPicture.includes(n),
        Number((r.int(80, 190) / 10).toFixed(1)),
        {
          form: n === catalogue.unsizedEdition ? 'unsized' : 'pdf',
          pages: catalogue.editionPages[n % catalogue.editionPages.length],
        },
      ),
    ),
  );
  for (const plan of SUPPLEMENTS) {
    pdfLists.set(
      plan.key,
      Array.from({ length: plan.count }, (_, n) => {
        // Topics repeat in turn. An empty list makes the index NaN and the lookup undefined, so
        // the masthead stands in.
        const topic = plan.topics[n % plan.topics.length] ?? plan.masthead;
        const nombre = plan.key === 'especiales' ? topic : `${plan.masthead} · ${topic}`;
        const picture = !(plan.key === catalogue.issueWithoutPictureList && n === plan.count - 1);
        // One list sends its size as text with a decimal comma, such as "6,3"; the others send a
        // number.
        const peso =
          plan.key === catalogue.textSizeList ? `${r.int(4, 9)},${r.int(0, 9)}` : r.int(40, 120) / 10;
        const at = (issue: { list: string; position: number }) =>
          plan.key === issue.list && n === issue.position;
        // Pages left undefined fall back to plan.pages inside edition.
        const file = at(catalogue.brokenIssue)
          ? { form: 'broken' as const }
          : { form: 'pdf' as const, pages: at(catalogue.singlePageIssue) ? 1 : undefined };
        return edition(plan, n, nombre, [topic, ...r.sample(headlinesPool, 4)], picture, peso, file);
      }),
    );
  }
  return { pdfLists, issues };
}
