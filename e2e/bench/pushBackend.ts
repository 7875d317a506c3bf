// The reference backend for the payment push bench (paymentPush.ts), in a process of its own so that
// neither the timing client nor the stand-in push service shares its event loop. It trusts the
// stand-in's certificate (the PEM file in VARNOQ_BENCH_PUSH_CA), prints "listening <url>", then
// answers one line on stdout for each command on stdin:
//   key  → "key <VAPID public key>"
//   idle → "idle" once every push handed over was sent or given up
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { startBackend } from '../backend.ts';

const { backend, stop } = await startBackend({}, { pushCa: readFileSync(process.env.VARNOQ_BENCH_PUSH_CA ?? '') });

const commands: Record<string, () => Promise<string> | string> = {
  key: () => `key ${backend.app.settings.secrets.vapidPublicKey}`,
  idle: async () => {
    await backend.app.paymentPushes.idle();
    return 'idle';
  },
};

createInterface({ input: process.stdin }).on('line', (line) => {
  const command = commands[line.trim()];
  void Promise.resolve(command ? command() : `unknown ${line}`).then((answer) => console.log(answer));
});
process.on('SIGTERM', () => {
  void Promise.race([stop(), new Promise((resolve) => setTimeout(resolve, 2000))]).then(() => process.exit(0));
});
console.log(`listening ${backend.url}`);
