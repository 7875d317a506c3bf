// When a pop window of the backend is worth opening the pop-up dialog for.
import type { PopWindowRecord } from '@/common/types';

/** What the dialog's rich mode shows: an HTML text and a picture. */
export interface PopContent {
  popContent?: string | null;
  popPic?: string | null;
}

/** A pop window record with something to show: a text or a picture. */
export function hasPopContent(record: PopWindowRecord | null | undefined): record is PopWindowRecord {
  return Boolean(record && (record.popContent || record.popPic));
}
