// `npm run bench`: each scenario in turn (the front page's first load, the PDF
// viewer, the long lists, the big pictures, a long body, the front page on
// slow links, the taps to a screen's request), each printing its figures; a
// figure over its budget in any fails the run.
// Named scenarios run alone: `npm run bench -- tapToRequest longLists`.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const scenarios = [
  'frontPage',
  'pdfViewer',
  'longLists',
  'bigPictures',
  'longBody',
  'slowLink',
  'tapToRequest',
];
const named = process.argv.slice(2);
const unknown = named.filter((name) => !scenarios.includes(name));
if (unknown.length > 0) {
  console.error(`No such bench scenario: ${unknown.join(', ')} (there are ${scenarios.join(', ')})`);
  process.exit(2);
}
let within = true;
for (const scenario of named.length > 0 ? named : scenarios) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', resolve(import.meta.dirname, `${scenario}.ts`)],
    {
      stdio: 'inherit',
    },
  );
  within = run.status === 0 && within;
}
process.exitCode = within ? 0 : 1;
