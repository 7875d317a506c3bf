// Running the backend as a process: settings, the app, listen, stop on a signal. A start that
// fails for a reason it understands prints one line saying what to do, not a stack.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { readSettings, type ServerSettings } from './settings.ts';
import { stopOnSignals, type StopOptions } from './shutdown.ts';
import { startBanner } from './startBanner.ts';
import { StartRefusal } from './startRefusal.ts';

function listenRefusal(error: unknown, settings: ServerSettings): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  const where = `${settings.host}:${settings.port}`;
  if (code === 'EADDRINUSE')
    return new StartRefusal(`port ${where} is already in use: stop the program using it, or set PORT to another port`);
  if (code === 'EACCES') return new StartRefusal(`this user may not listen on ${where}: set PORT to 1024 or above`);
  if (code === 'EADDRNOTAVAIL') return new StartRefusal(`this machine has no address ${settings.host}: set HOST`);
  return error;
}

function refuseToStart(error: unknown): never {
  if (error instanceof StartRefusal) {
    console.error(`Varnoq cannot start: ${error.message}`);
  } else if (process.env.VARNOQ_LOG_LEVEL === 'debug' || process.env.VARNOQ_LOG_LEVEL === 'trace') {
    console.error('Varnoq cannot start:', error);
  } else {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Varnoq cannot start: ${message} (VARNOQ_LOG_LEVEL=debug shows where)`);
  }
  process.exit(1);
}

export async function serve(options: StopOptions = {}): Promise<FastifyInstance> {
  let settings: ServerSettings;
  let app: FastifyInstance;
  try {
    settings = readSettings();
    app = await buildApp(settings);
  } catch (error) {
    refuseToStart(error);
  }
  stopOnSignals(app, options);
  let address: string;
  try {
    address = await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close().catch(() => undefined);
    refuseToStart(listenRefusal(error, settings));
  }
  console.log(startBanner(address.replace('[::1]', 'localhost'), settings));
  return app;
}
