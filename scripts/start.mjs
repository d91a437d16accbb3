// `npm start`: the demo services (content, video and the files host) and the
// app's development server pointed at them. Both run as child processes and
// stop together.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const host = '127.0.0.1';
/**
 * A blank variable counts as unset: ' 9000 ' gives '9000', while '  ' gives the default.
 */
const contentPort = process.env.DEMO_CONTENT_PORT?.trim() || '8787';
const videoPort = process.env.DEMO_VIDEO_PORT?.trim() || '8788';
const filesPort = process.env.DEMO_FILES_PORT?.trim() || '8789';
const appPort = process.env.DEMO_APP_PORT?.trim() || '5173';
const contentOrigin = `http://${host}:${contentPort}`;
const videoOrigin = `http://${host}:${videoPort}`;
const filesOrigin = `http://${host}:${filesPort}`;
const appAddress = `http://${host}:${appPort}/android/home`;

/**
 * Later keys win, so these values replace any that the caller's environment already holds; both
 * children must agree on ports and origins.
 */
const env = {
  ...process.env,
  DEMO_CONTENT_PORT: contentPort,
  DEMO_VIDEO_PORT: videoPort,
  DEMO_FILES_PORT: filesPort,
  VITE_CONTENT_ORIGIN: contentOrigin,
  VITE_VIDEO_ORIGIN: videoOrigin,
  // The development server writes no policy; a build with these settings needs the files host here.
  VITE_EXTRA_ORIGINS: filesOrigin,
  VITE_SUBSCRIPTION_URL: `${contentOrigin}/suscripciones/internacional`,
  VITE_SUBSCRIPTION_TEXT:
    'Cada semana, una selección de lo mejor de La Tesmira para leer desde cualquier lugar del mundo.',
  VITE_POSTAL_ADDRESS: 'Avenida de los Tilos 120, Colonia Centro, 06000 Ciudad de Tesmira',
};

const children = [];
let stopping = false;

function run(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the others.`);
      // Any exit that was not asked for is a failure: code 3 stays 3, while 0 or a death by signal
      // (code null) becomes 1.
      stop(code === 0 ? 1 : (code ?? 1));
    }
  });
  children.push(child);
  return child;
}

function stop(code) {
  stopping = true;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  // Setting exitCode instead of calling process.exit gives the children time to finish; Node ends
  // by itself once they are gone.
  process.exitCode = code;
}

/**
 * Polls until the address replies. Any HTTP status counts, even 404, because fetch rejects only
 * when no response arrives; false means that the time ran out or a stop began.
 */
async function answers(address, ms) {
  const until = Date.now() + ms;
  while (!stopping) {
    try {
      await fetch(address);
      return true;
    } catch {
      if (Date.now() > until) return false;
      await new Promise((done) => setTimeout(done, 150));
    }
  }
  return false;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Covers exits that do not pass through stop, such as an uncaught error. Exit handlers must be
// synchronous, which kill is.
process.on('exit', () => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
});

run('The demo services', [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'demo/server.ts']);
if (await answers(`${contentOrigin}/json/directorio.json`, 20_000)) {
  // With strictPort Vite fails when the port is taken instead of choosing another, which would
  // leave appAddress wrong.
  run('The development server', [
    resolve(root, 'node_modules/vite/bin/vite.js'),
    '--host',
    host,
    '--port',
    appPort,
    '--strictPort',
  ]);
  if (await answers(appAddress, 60_000)) console.log(`\nLa Tesmira Android: open ${appAddress}\n`);
} else if (!stopping) {
  console.error(`The demo services did not answer at ${contentOrigin}`);
  stop(1);
}
