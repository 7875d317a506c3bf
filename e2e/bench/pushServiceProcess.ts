// The stand-in push service for the payment push bench (paymentPush.ts), in a process of its own as
// a real one is on its own machines. It writes its certificate to the file in VARNOQ_BENCH_PUSH_CA,
// prints "listening <origin>", then answers one line on stdout for each command on stdin:
//   key <public key> → "ok" (the backend's VAPID key, which every push must be signed with)
//   subscribe        → "subscription {json}" (a new browser subscription)
//   stall            → "ok" (from now on the service hangs on every request)
//   delivered        → "delivered <count>" (pushes checked, decrypted and taken so far)
import { writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { StandInPushService } from '../../server/src/testing/pushService.ts';

let backendKey = '';
const service = await StandInPushService.start(() => backendKey);
writeFileSync(process.env.VARNOQ_BENCH_PUSH_CA ?? '', service.certificate);

createInterface({ input: process.stdin }).on('line', (line) => {
  const [name, argument = ''] = line.trim().split(' ');
  if (name === 'key') {
    backendKey = argument;
    console.log('ok');
  } else if (name === 'subscribe') {
    const { endpoint, keys } = service.subscribe();
    console.log(`subscription ${JSON.stringify({ endpoint, keys })}`);
  } else if (name === 'stall') {
    service.stalled = true;
    console.log('ok');
  } else if (name === 'delivered') {
    console.log(`delivered ${service.delivered.length} refused ${service.refused.length}`);
  } else console.log(`unknown ${line}`);
});
process.on('SIGTERM', () => {
  void Promise.race([service.stop(), new Promise((resolve) => setTimeout(resolve, 2000))]).then(() => process.exit(0));
});
const origin = new URL(service.subscribe().endpoint).origin;
console.log(`listening ${origin}`);
