// `npm run bench`: builds the app, serves it next to the demo services and
// runs each scenario in Chromium at a phone viewport, printing its figures.
// A figure over its budget fails the run.
//
//   npm run bench            BENCH_RUNS=5 npm run bench
import { frontPage } from './front-page';
import { bench } from './harness';
import { pdfViewer } from './pdf-viewer';

await bench([frontPage, pdfViewer]);
