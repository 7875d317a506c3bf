// Whether a site lets the app show it in a frame. A refused frame looks like any other foreign
// frame to the page around it (same load event, nothing readable), but an <object> loading the same
// address falls back with an error event when the site refuses framing (X-Frame-Options,
// frame-ancestors) or cannot be loaded at all. The probe is invisible and goes as soon as it knows.

export type FramingOutcome = 'shown' | 'refused' | 'unknown';

export interface FramingProbe {
  outcome: Promise<FramingOutcome>;
  /** Removes the probe; the outcome settles as unknown when it was still open. */
  cancel(): void;
}

/** A slow page that has not finished loading by then is left to the frame. */
export const PROBE_TIMEOUT_MS = 20_000;

export function probeFraming(address: string, timeoutMs = PROBE_TIMEOUT_MS): FramingProbe {
  const probe = document.createElement('object');
  // Not display:none: an object that is not laid out is never loaded.
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
  probe.setAttribute('aria-hidden', 'true');
  probe.tabIndex = -1;
  let settle: (outcome: FramingOutcome) => void = () => undefined;
  const outcome = new Promise<FramingOutcome>((resolve) => {
    settle = resolve;
  });
  const timer = setTimeout(() => finish('unknown'), timeoutMs);
  function finish(result: FramingOutcome): void {
    clearTimeout(timer);
    probe.onload = null;
    probe.onerror = null;
    probe.remove();
    settle(result);
  }
  probe.onload = () => finish('shown');
  probe.onerror = () => finish('refused');
  probe.data = address;
  document.body.appendChild(probe);
  return { outcome, cancel: () => finish('unknown') };
}
