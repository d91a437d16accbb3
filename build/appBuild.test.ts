// @vitest-environment node
// The wait for a server of the tests or the bench: it ends as soon as the
// server answers or stops, and a server that cannot start says why.
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, waitUntilServing, type Server } from './appBuild';

/** A loopback port that nothing listens on as the test begins. */
function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : failed()));
    });
  });
}

const started: Server[] = [];
const start = (script: string) => {
  const server = startServer(['-e', script]);
  started.push(server);
  return server;
};

afterEach(() => {
  for (const server of started.splice(0)) server.child.kill();
});

// A busy machine starts Node slowly; the waits below run far longer still (120 s).
describe('waitUntilServing', { timeout: 30_000 }, () => {
  it('resolves once the server answers', async () => {
    const port = await freePort();
    const server = start(
      `setTimeout(() => require('node:http').createServer((q, a) => a.end('ok')).listen(${port}, '127.0.0.1'), 200)`,
    );
    await expect(waitUntilServing(server, `http://127.0.0.1:${port}/`, 20_000)).resolves.toBeUndefined();
  });

  // Waits far longer than the test's own time-out: only an end at the server's exit passes.
  it.each([
    [
      'exits with an error',
      `console.error('Found another Vite dev process'); process.exit(1)`,
      'exit code 1',
      'Found another Vite dev process',
    ],
    [
      'is stopped by a signal',
      `console.log('starting'); process.kill(process.pid, 'SIGKILL')`,
      'SIGKILL',
      'starting',
    ],
  ])('fails at once, with what it printed, when the server %s', async (_, script, how, printed) => {
    const port = await freePort();
    const server = start(script);
    const failure = waitUntilServing(server, `http://127.0.0.1:${port}/`, 120_000);
    await expect(failure).rejects.toThrow(`stopped (${how}) before it answered`);
    await expect(failure).rejects.toThrow(printed);
  });

  it('fails after its time with what the server printed, when it runs and never answers', async () => {
    const port = await freePort();
    const server = start(`console.log('listening elsewhere'); setInterval(() => {}, 1000)`);
    // The wait begins once the server has spoken, however slowly the machine starts it.
    await new Promise((done) => server.child.stdout?.once('data', done));
    const failure = waitUntilServing(server, `http://127.0.0.1:${port}/`, 500);
    await expect(failure).rejects.toThrow('did not answer within 500 ms');
    await expect(failure).rejects.toThrow('listening elsewhere');
  });

  it('fails at once for a server that had already stopped', async () => {
    const port = await freePort();
    const server = start(`console.error('bad option'); process.exit(2)`);
    await new Promise((done) => server.child.once('exit', done));
    await expect(waitUntilServing(server, `http://127.0.0.1:${port}/`, 120_000)).rejects.toThrow(
      /stopped \(exit code 2\)[\s\S]*bad option/,
    );
  });
});
