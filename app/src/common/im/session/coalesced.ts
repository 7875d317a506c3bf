// A background request asked for on every push (the conversation list, a read mark) must not be
// sent once a push: under a burst it would use up the socket's budget. Asks while one run is under
// way share a single next run; runs start at least a gap apart.

function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * `task` run so that at most one run is under way and at most one more waits; each caller's
 * promise settles once a run that started after its ask has ended. The task's failures are its own.
 */
export function coalesced(task: () => Promise<void>, minGapMs = 0): () => Promise<void> {
  let current: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  let lastStart = Number.NEGATIVE_INFINITY;

  async function runOnce(): Promise<void> {
    const wait = lastStart + minGapMs - Date.now();
    if (wait > 0) await pause(wait);
    lastStart = Date.now();
    try {
      await task();
    } catch {
      // Nothing to add: the task reports what it needs to.
    }
  }

  function startNow(): Promise<void> {
    const run: Promise<void> = runOnce().finally(() => {
      if (current === run) current = null;
    });
    current = run;
    return run;
  }

  return () => {
    if (!current) return startNow();
    next ??= current.then(() => {
      next = null;
      return startNow();
    });
    return next;
  };
}
