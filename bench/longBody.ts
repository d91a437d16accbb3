// Long-body benchmark (`npm run bench` runs it after the long lists): an
// article whose body is more than a megabyte of ordinary formatted markup
// (headings, paragraphs with links, pictures, lists, tables), opened by a tap
// on the front page's lead story at a phone viewport on a phone-class CPU
// (4× slow-down). Prints the time from the tap to the headline and to the
// body's first paragraph on screen, to the whole body drawn, the longest task
// from the tap until then and while the body is scrolled to its end.
import type { Browser, Page } from 'playwright-core';
import { appOrigin, bench, latencyMs, median, phoneContext, runs, verdict, type Scenario } from './harness';

const cpuSlowdown = 4;
/**
 * The first paragraph is judged by the median of the runs, tasks by the worst one; both limits are
 * inclusive.
 */
const budgets = { firstParagraphMs: 1500, taskMs: 200 };

/**
 * Closes the generated body, and its presence in the drawn text is how `measure` knows that the
 * whole body is there, so no section may contain it.
 */
const lastWords = 'Fin de la crónica.';

/** A body of `sections` sections, each of a heading, paragraphs, a picture, a list and a table. */
function longBody(picture: string, sections: number): { html: string; counts: Record<string, number> } {
  // The numbers of elements pushed here are repeated by hand in `counts` below; changing one
  // without the other makes the check for a whole body fail.
  const parts: string[] = [];
  for (let s = 1; s <= sections; s += 1) {
    parts.push(`<h2>Capítulo ${s}: la jornada en los barrios</h2>`);
    for (let p = 1; p <= 6; p += 1) {
      // `measure` waits for a paragraph holding 'Los vecinos', and that wait has no end of its
      // own: change the opening words in both places.
      parts.push(
        `<p>Los vecinos del barrio ${s} se reunieron desde temprano en la plaza, donde <strong>la asociación</strong> ` +
          `repartió el programa del día. <a href="https://tesmira.example/notas/${s}-${p}">Consulta el programa completo</a> ` +
          `y <em>las rutas alternas</em> que el ayuntamiento dispuso para la tarde, mientras la lluvia amenazaba con ` +
          `volver a caer sobre el centro de la ciudad y los comercios abrían sus puertas una hora antes de lo habitual.</p>`,
      );
    }
    parts.push(
      `<figure><img src="${picture}" alt="Foto ${s}"><figcaption>La plaza del barrio ${s}.</figcaption></figure>`,
    );
    parts.push(
      `<ul>${Array.from({ length: 5 }, (_, k) => `<li>Punto ${k + 1} del acuerdo vecinal número ${s}</li>`).join('')}</ul>`,
    );
    const rows = Array.from(
      { length: 12 },
      (_, k) => `<tr><td>${k + 1}</td><td>Colonia ${s}-${k}</td><td>${(k * 37) % 100} %</td></tr>`,
    );
    parts.push(
      `<table><thead><tr><th>#</th><th>Colonia</th><th>Participación</th></tr></thead><tbody>${rows.join('')}</tbody></table>`,
    );
  }
  parts.push(`<p>${lastWords}</p>`);
  // For 300 sections the counts are 1801 p (6 each and the closing one), 300 img, 1500 li, 300
  // table and 300 h2.
  return {
    html: `<div class="cuerpo">${parts.join('')}</div>`,
    counts: { p: sections * 6 + 1, img: sections, li: sections * 5, table: sections, h2: sections },
  };
}

// Runs in the page from its start: the long tasks, the tap's time, and the
// time at the frame after a selector's element is on screen with text in it.
const probe = `
  window.__body = { tasks: [], tap: NaN };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__body.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => { window.__body.tap = performance.now(); }, { capture: true });
  window.__body.shown = (selector, text) => new Promise((done) => {
    const check = () => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      const ready = box && box.height > 0 && box.top < innerHeight && (element.textContent ?? '').includes(text);
      if (!ready) return void requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => done(performance.now());
        painted.port2.postMessage(null);
      });
    };
    check();
  });
  window.__body.drawn = (text) => new Promise((done) => {
    const check = () => {
      if ((document.querySelector('#main-ArticleView .reading-body')?.textContent ?? '').includes(text)) done(performance.now());
      else setTimeout(check, 20);
    };
    check();
  });
  window.__body.longest = (from, to) => Math.max(0, ...window.__body.tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
  window.__body.scrollThrough = async () => {
    const scroller = await document.querySelector('#main-ArticleView ion-content').getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const from = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollBy(0, scroller.clientHeight);
      await frame();
    }
    await new Promise((done) => setTimeout(done, 300));
    return window.__body.longest(from, Infinity);
  };
`;

/**
 * The first three times count from the tap, in milliseconds; `drawn` holds element counts by tag,
 * and `asText` the number of `.lt-html-text` elements in the body, which has to be 0.
 */
interface Run {
  headlineMs: number;
  firstParagraphMs: number;
  wholeMs: number;
  taskMs: number;
  scrollTaskMs: number;
  drawn: Record<string, number>;
  asText: number;
}

/**
 * Anything but a number becomes NaN. For a task time that reaches `Math.max`, which then gives NaN
 * too, so the budget comparison is false rather than passed by accident.
 */
async function inPage(page: Page, expression: string): Promise<number> {
  const value: unknown = await page.evaluate(expression);
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * One run in a context of its own, so nothing cached or stored by an earlier run helps it. The
 * route, the probe and the slow-down are all set before the page is opened.
 */
async function measure(browser: Browser, body: (picture: string) => string): Promise<Run> {
  const context = await phoneContext(browser);
  // Every article answers with the long body in place of its own.
  await context.route(/\/esdocumentbyid\//, async (route) => {
    // The request still goes to the demo service, so its added latency stays part of the time
    // measured.
    const answer = await route.fetch();
    const text = await answer.text();
    // Takes the first quoted image address in the answer, before the body is replaced, and every
    // figure then shows that one picture. The closing quote has to follow the extension, so an
    // address with a query is passed over; with no match the pictures get an empty `src`.
    const picture = /"(https?:\/\/[^"]+\.(?:jpe?g|png|webp))"/.exec(text)?.[1] ?? '';
    const document: unknown = JSON.parse(text);
    const source =
      typeof document === 'object' && document !== null ? Reflect.get(document, '_source') : null;
    if (typeof source === 'object' && source !== null) Reflect.set(source, 'body', body(picture));
    // Status and headers are kept from the real answer, with only the body replaced. An answer
    // without a `_source` object goes on with its content unchanged.
    await route.fulfill({ response: answer, body: JSON.stringify(document) });
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${appOrigin}/android/home`);
  const lead = page.locator('#main-Home [data-block="primeraojeada"] [data-card="TileCardFull"]').first();
  await lead.waitFor();
  // The front page settled: what follows is the article's own.
  await page.waitForLoadState('networkidle');
  // The click's `pointerdown` sets the probe's `tap`, the zero of the times below. The article has
  // to open in the same document: a page load would run the probe afresh, with `tap` back at NaN.
  await lead.click();
  await page.waitForURL(/\/articledetail\//);
  // An empty text matches any element, so the headline counts once its box has height and starts
  // above the bottom of the screen. Each wait begins after the one before it ends, so the
  // paragraph is never timed earlier than the headline.
  const headlineMs = await inPage(page, `window.__body.shown('#main-ArticleView .reading-headline', '')`);
  const firstParagraphMs = await inPage(
    page,
    `window.__body.shown('#main-ArticleView .reading-body p', 'Los vecinos')`,
  );
  const wholeMs = await inPage(page, `window.__body.drawn(${JSON.stringify(lastWords)})`);
  // Leaves time for work that follows the last words, and for the observer to deliver its entries,
  // before the window up to `wholeMs + 500` is read.
  await page.waitForTimeout(500);
  const tap = await inPage(page, 'window.__body.tap');
  // Both bounds are page clock times, not yet counted from the tap. A task belongs by its start,
  // and with none recorded the result is 0.
  const taskMs = await inPage(page, `window.__body.longest(${tap}, ${wholeMs + 500})`);
  const scrollTaskMs = await inPage(page, 'window.__body.scrollThrough()');
  // Counted after the scroll to the end, at any depth within the body.
  const drawn = await page
    .locator('#main-ArticleView .reading-body')
    .evaluate((element) =>
      Object.fromEntries(
        ['p', 'img', 'li', 'table', 'h2'].map((tag) => [tag, element.getElementsByTagName(tag).length]),
      ),
    );
  const asText = await page.locator('#main-ArticleView .reading-body .lt-html-text').count();
  await context.close();
  return {
    headlineMs: headlineMs - tap,
    firstParagraphMs: firstParagraphMs - tap,
    wholeMs: wholeMs - tap,
    taskMs,
    scrollTaskMs,
    drawn,
    asText,
  };
}

/**
 * For printing only; the verdicts use the unrounded value, so 1500.4 prints as 1500 ms and is
 * still over budget.
 */
const ms = (value: number) => `${Math.round(value)} ms`;

/** 300 sections: about 1.1 MB. */
const sections = 300;

export const longBodyScenario: Scenario = async (browser) => {
  const results: Run[] = [];
  for (let run = 0; run < runs; run += 1)
    results.push(await measure(browser, (picture) => longBody(picture, sections).html));
  // Built once more only for its size and counts; the empty picture address leaves the counts as
  // they are.
  const { html, counts } = longBody('', sections);
  console.log(
    `\nLong body, ${runs} run(s), ${cpuSlowdown}× CPU, 412×915, ${latencyMs} ms added to every answer: ` +
      `${Math.round(html.length / 1024)} KB of markup, ${Object.entries(counts)
        .map(([tag, n]) => `${n} ${tag}`)
        .join(', ')}`,
  );
  // Runs of 900, 1000, 1100, 1200 and 1600 ms give 1100, so a single slow run does not fail the
  // budget.
  const first = median(results.map((r) => r.firstParagraphMs));
  // Opening and scrolling share one limit, and one long task in any run exceeds it for all.
  const task = Math.max(...results.map((r) => r.taskMs), ...results.map((r) => r.scrollTaskMs));
  // Every run has to match exactly: a missing element, an extra one or any `.lt-html-text` fails
  // the scenario.
  const whole = results.every(
    (r) => r.asText === 0 && Object.entries(counts).every(([tag, n]) => r.drawn[tag] === n),
  );
  console.log(`  headline on screen from the tap: ${results.map((r) => ms(r.headlineMs)).join(', ')}`);
  console.log(
    `  first paragraph on screen from the tap: ${results.map((r) => ms(r.firstParagraphMs)).join(', ')}; median ${ms(first)} (budget ${budgets.firstParagraphMs} ms): ${verdict(first <= budgets.firstParagraphMs)}`,
  );
  console.log(`  whole body drawn from the tap: ${results.map((r) => ms(r.wholeMs)).join(', ')}`);
  console.log(
    `  longest task from the tap to the whole body / while scrolling to its end: ${results.map((r) => `${ms(r.taskMs)} / ${ms(r.scrollTaskMs)}`).join(', ')} (budget ${budgets.taskMs} ms): ${verdict(task <= budgets.taskMs)}`,
  );
  console.log(
    `  drawn whole, with its formatting: ${whole ? 'yes' : 'NO'} (${JSON.stringify(results[0]?.drawn)})`,
  );
  // The headline and whole-body times are printed but have no budget.
  return first <= budgets.firstParagraphMs && task <= budgets.taskMs && whole;
};

await bench([longBodyScenario]);
