// When a pop window of the backend is worth opening the pop-up dialog for.
import type { PopWindowRecord } from '@/common/types';

/** A pop window record with something to show: a text or a picture. */
export function hasPopContent(record: PopWindowRecord | null | undefined): record is PopWindowRecord {
  return Boolean(record && (record.popContent || record.popPic));
}
