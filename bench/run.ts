// `npm run bench`: each scenario in turn (the front page's first load, the PDF
// viewer, the long lists, the big pictures), each printing its figures; a
// figure over its budget in any fails the run.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const scenarios = ['frontPage.ts', 'pdfViewer.ts', 'longLists.ts', 'bigPictures.ts'];
let within = true;
for (const scenario of scenarios) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, scenario)], {
    stdio: 'inherit',
  });
  within = run.status === 0 && within;
}
process.exitCode = within ? 0 : 1;
