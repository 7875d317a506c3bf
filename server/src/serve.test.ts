import { IM_SOCKET_PATH } from '#contract/imProtocol.ts';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { projectRoot } from './settings.ts';
import { STOP_GRACE_MS } from './shutdown.ts';

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const running: ChildProcess[] = [];
afterEach(() => {
  // A test that failed must not leave a backend behind; npm start's backend is npm's child.
  for (const child of running.splice(0)) {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
});

function start(command: string, args: string[], dataDir: string): Started {
  const child = spawn(command, args, {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VARNOQ_DATA_DIR: dataDir,
      VARNOQ_APP_DIST: join(dataDir, 'no-app'),
      VARNOQ_LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that a failed test can end it with its children.
    detached: true,
  });
  running.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function addressOf(started: Started): Promise<URL> {
  for (let wait = 0; wait < 300; wait++) {
    const address = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(started.output())?.[1];
    if (address) return new URL(address);
    if (started.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the backend did not start:\n${started.output()}`);
}

/** A request whose body is half sent: it is in flight until `finish` sends the rest. */
function inFlight(address: URL) {
  const body = JSON.stringify({ username: '13800000001', platform: 120 });
  let finish = () => {};
  const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
    const sent = request(
      new URL('/auth/auth/shop/merchants/message/code/apic/v146', address),
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': body.length } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    sent.on('error', reject);
    sent.write(body.slice(0, 10));
    finish = () => sent.end(body.slice(10));
  });
  return { answer, finish: () => finish() };
}

function imSocket(address: URL): Promise<{ closeCode: Promise<number> }> {
  const socket = new WebSocket(`ws://${address.host}${IM_SOCKET_PATH}`);
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () =>
      resolve({ closeCode: new Promise((done) => socket.once('close', (code) => done(code))) }),
    );
  });
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const node = process.execPath;

describe('stopping the backend', () => {
  it.each([
    ['SIGTERM to the npm start process', () => [npm, ['start']] as const, 'SIGTERM' as const],
    [
      'SIGINT to the backend process itself',
      () => [node, ['--import', 'tsx', 'server/src/main.ts']] as const,
      'SIGINT' as const,
    ],
  ])(
    'on %s finishes the request in flight, tells IM clients to come back, and frees the port',
    async (_, command, signal) => {
      const [program, args] = command();
      const started = start(program, [...args], mkdtempSync(join(tmpdir(), 'varnoq-stop-')));
      const address = await addressOf(started);
      const socket = await imSocket(address);
      const pending = inFlight(address);
      await new Promise((resolve) => setTimeout(resolve, 100));

      started.child.kill(signal);
      const signalled = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 300));
      pending.finish();

      expect((await pending.answer).status).toBe(200);
      // 1001 "going away": the app reconnects on it.
      expect(await socket.closeCode).toBe(1001);
      expect(await started.exited).toBe(0);
      await expect(fetch(new URL('/healthz', address))).rejects.toThrow();
      expect(started.output()).toMatch(/stopped/);
      expect(performance.now() - signalled).toBeLessThan(STOP_GRACE_MS);
    },
  );

  it('cuts a request that does not finish within the grace period, and still ends', async () => {
    const started = start(node, ['--import', 'tsx', 'server/src/main.ts'], mkdtempSync(join(tmpdir(), 'varnoq-stop-')));
    const address = await addressOf(started);
    const pending = inFlight(address);
    await new Promise((resolve) => setTimeout(resolve, 100));

    started.child.kill('SIGTERM');
    const signalled = performance.now();
    await expect(pending.answer).rejects.toThrow();
    expect(await started.exited).toBe(0);
    expect(performance.now() - signalled).toBeGreaterThanOrEqual(STOP_GRACE_MS - 100);
    expect(started.output()).toMatch(/closing their connections/);
  });
});

describe('a start on a damaged database', () => {
  it('is refused with one line naming the file and what to do, and no stack', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-refuse-'));
    const file = join(dataDir, 'varnoq.db');
    writeFileSync(file, 'not a database at all, but long enough '.repeat(200));
    const started = start(node, ['--import', 'tsx', 'server/src/main.ts'], dataDir);

    expect(await started.exited).toBe(1);
    const lines = started.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^Varnoq cannot start: the database file ${file} is damaged .*restore it from a backup`),
    );
  });
});
