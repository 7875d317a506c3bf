// The IM client's log: level 0 shows every request, 1 warnings and errors, 2 errors only, 3 nothing.
// Signatures and message texts are never logged.

export interface ImLogger {
  setLevel(level: number): void;
  debug(text: string): void;
  warn(text: string): void;
  error(text: string, cause?: unknown): void;
}

export function createImLogger(initialLevel = 0): ImLogger {
  let level = initialLevel;
  return {
    setLevel(next) {
      level = next;
    },
    debug(text) {
      if (level <= 0) console.debug(`[im] ${text}`);
    },
    warn(text) {
      if (level <= 1) console.warn(`[im] ${text}`);
    },
    error(text, cause) {
      if (level <= 2) console.error(`[im] ${text}`, cause ?? '');
    },
  };
}
