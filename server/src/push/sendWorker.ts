// The thread that encrypts and sends the pushes: their key agreement, encryption and TLS then never
// take turns on the event loop that answers the payments.
import { Agent } from 'node:https';
import { parentPort, workerData } from 'node:worker_threads';
import { sendNotification, WebPushError } from 'web-push';
import type { PushJob, PushOutcome, SenderData } from './pushSender.ts';

const { ca } = workerData as SenderData;
const agent = ca ? new Agent({ ca, keepAlive: true }) : undefined;

async function deliver(job: PushJob): Promise<PushOutcome> {
  try {
    await sendNotification({ endpoint: job.endpoint, keys: job.keys }, job.payload, {
      headers: { Authorization: job.authorization },
      TTL: job.ttl,
      urgency: 'high',
      topic: job.topic,
      timeout: job.timeoutMs,
      agent,
    });
    return { delivered: true };
  } catch (error) {
    if (error instanceof WebPushError)
      return { delivered: false, status: error.statusCode, reason: `HTTP ${error.statusCode}` };
    return { delivered: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

parentPort?.on('message', (message: { id: number; job: PushJob }) => {
  void deliver(message.job).then((outcome) => parentPort?.postMessage({ id: message.id, outcome }));
});
