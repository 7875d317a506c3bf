// What the video page reads from its hand-over key.
import type { VideoRecord } from '@/common/types';

/** The video record handed over as JSON text; an absent or broken text is no record. */
export function aggregateVideoOf(stored: unknown): VideoRecord {
  if (typeof stored !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
