// How many things one party did within the last stretch of time: a sliding window of timestamps,
// at most `max` kept, so that its memory stays bounded whatever the party sends.
export class RateWindow {
  private readonly times: number[] = [];

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one more at `now` and answers true, or answers false (counting nothing) when the window is full. */
  take(now: number): boolean {
    while (this.times.length > 0 && this.times[0] <= now - this.windowMs) this.times.shift();
    if (this.times.length >= this.max) return false;
    this.times.push(now);
    return true;
  }
}
