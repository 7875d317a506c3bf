// A server of the bench in a process of its own, so that the load tool and the server do not share
// one event loop: the reference backend on a bench database, or the bare route.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { SMS_CODE } from '../backend.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ServerProcess {
  url: string;
  /** The process id, to read its memory. */
  pid: number;
  stop(): Promise<void>;
}

/** Starts `script` with tsx and waits for the address it prints ("http://127.0.0.1:port"). */
export function startScript(script: string, env: Record<string, string>): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const failed = (reason: string) => reject(new Error(`${script} ${reason}\n${output}`));
    child.once('exit', (code) => failed(`ended with ${code}`));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (!address) return;
      child.removeAllListeners('exit');
      resolve({
        url: address,
        pid: child.pid ?? 0,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** The reference backend on an existing database file, with the demo tools and a fixed SMS code. */
export function startBackendProcess(databaseFile: string, dataDir: string): Promise<ServerProcess> {
  return startScript('server/src/main.ts', {
    HOST: '127.0.0.1',
    VARNOQ_DB: databaseFile,
    VARNOQ_DATA_DIR: dataDir,
    VARNOQ_SMS_CODE: SMS_CODE,
    VARNOQ_SMS_RESEND_SECONDS: '0',
    VARNOQ_DEV_TOOLS: '1',
    VARNOQ_DEMO_PAYMENTS: '0',
    VARNOQ_APP_DIST: `${dataDir}/no-app`,
    // A line per request would cost the load test its own figures.
    VARNOQ_LOG_LEVEL: 'warn',
  });
}
