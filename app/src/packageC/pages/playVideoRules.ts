// What the list video page reads from its hand-over key.
import type { TeachingVideoRecord } from '@/common/types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list item handed to the list video page, when its video has any fields. */
export function listVideoOf(stored: unknown): TeachingVideoRecord | null {
  if (!isRecord(stored) || !isRecord(stored.video) || Object.keys(stored.video).length === 0) return null;
  return stored as TeachingVideoRecord;
}
