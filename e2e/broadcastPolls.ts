// The voice broadcast's polls as a browser test sees them. The broadcast asks for the shop's newest
// payments, deals with the answer (hands what is due to speech, one sentence a second) and only
// then sends its next poll; so a poll sent is proof that the answers before it were dealt with.
// Tests wait on polls instead of on the clock, which a loaded machine stretches.
import { expect, type Page } from '@playwright/test';

/** The broadcast's poll (the home list asks the same endpoint, for today's payments only). */
export function isBroadcastPoll(url: string): boolean {
  const { pathname, searchParams } = new URL(url);
  return pathname.endsWith('/shopOrderRecord') && searchParams.has('ooid') && !searchParams.has('isToday');
}

export interface PollWatch {
  /** The polls the page has sent since the watch began. */
  sent(): number;
  /** Waits until the page has sent `count` polls more than now. */
  more(count: number, timeout?: number): Promise<void>;
  /** Waits until the page has sent `count` polls since the watch began. */
  reach(count: number, timeout?: number): Promise<void>;
}

/**
 * Counts the polls of the pages from now on (of all tabs together: one of them polls at a time). A poll's request may reach the test a moment after it left,
 * so the first poll counted after a payment may have been answered before the payment was stored;
 * the one after it lists the payment, and the one after that was sent once it had been dealt with.
 */
export function watchPolls(...pages: Page[]): PollWatch {
  let sent = 0;
  for (const page of pages) {
    page.on('request', (request) => {
      if (isBroadcastPoll(request.url())) sent++;
    });
  }
  const reach = async (count: number, timeout = 20_000) => {
    await expect
      .poll(() => sent, { message: `the broadcast sent ${count} polls`, timeout, intervals: [50] })
      .toBeGreaterThanOrEqual(count);
  };
  return { sent: () => sent, reach, more: (count, timeout) => reach(sent + count, timeout) };
}

/** Polls after a payment by which the broadcast has handed it to speech: see `watchPolls`. */
export const POLLS_TO_HAND_OVER = 3;
