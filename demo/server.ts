// `npm run demo`: the demo content and video services and the files host
// alone, on loopback. DEMO_CONTENT_PORT, DEMO_VIDEO_PORT, DEMO_FILES_PORT and
// DEMO_LATENCY_MS change the defaults;
// DEMO_FAULTS plays faults on chosen paths (see faults.ts and the README).
import { DEMO_CONTENT_PORT, DEMO_FILES_PORT, DEMO_VIDEO_PORT } from '../build/settings';
import { formatFaults, parseFaults } from './faults';
import { startDemoServices } from './services';

function whole(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name}="${raw}" is not a port or a number of milliseconds`);
  }
  return value;
}

const faults = parseFaults(process.env.DEMO_FAULTS ?? '');
const services = await startDemoServices({
  contentPort: whole('DEMO_CONTENT_PORT', DEMO_CONTENT_PORT),
  videoPort: whole('DEMO_VIDEO_PORT', DEMO_VIDEO_PORT),
  filesPort: whole('DEMO_FILES_PORT', DEMO_FILES_PORT),
  latencyMs: whole('DEMO_LATENCY_MS', 0),
  faults,
});
console.log(`Demo content service: ${services.contentOrigin}`);
console.log(`Demo video service:   ${services.videoOrigin}`);
console.log(`Demo files host:      ${services.filesOrigin}`);
if (faults.length > 0) console.log(`Faults:               ${formatFaults(faults)}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
