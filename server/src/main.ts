// Start-up of the reference backend: settings, the app, listen.
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';
import { startBanner } from './startBanner.ts';

const settings = readSettings();
const app = await buildApp(settings);

const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());

const address = await app.listen({ host: settings.host, port: settings.port });
console.log(startBanner(address.replace('[::1]', 'localhost'), settings));
