// The rules of the update check: what a latest version means for the running one. A change in the
// first two fields of the version text needs a full package; a change only in the last two is
// installed in place.
import type { AppVersion } from '#contract/outside.ts';

/** 0 no update, 1 a full package is needed, 2 a hot update is enough. */
export type UpdateKind = 0 | 1 | 2;

const VERSION_TEXT = /^\d{1,9}(\.\d{1,9}){0,3}$/;

/** The four numeric fields of a version text (missing ones are 0), or null when it is not one. */
export function versionFields(text: unknown): [number, number, number, number] | null {
  if (typeof text !== 'string' || !VERSION_TEXT.test(text.trim())) return null;
  const fields = text.trim().split('.').map(Number);
  while (fields.length < 4) fields.push(0);
  return fields as [number, number, number, number];
}

export function compareVersion(current: string, latest: unknown): UpdateKind {
  const running = versionFields(current);
  const announced = versionFields(latest);
  if (!running || !announced) return 0;
  const firstDifference = announced.findIndex((field, index) => field !== running[index]);
  if (firstDifference < 0 || announced[firstDifference] < running[firstDifference]) return 0;
  return firstDifference < 2 ? 1 : 2;
}

/** The app-version service's answer, as far as the update check reads it. */
export type AppVersionAnswer = { [K in keyof AppVersion]?: unknown };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The full package for the platform: the Android package on "android", else the iOS one. */
export function packageUrlFor(platform: string, answer: AppVersionAnswer): string {
  return textOf(platform === 'android' ? answer.apk : answer.ipa);
}

export function updateNotesOf(answer: AppVersionAnswer): string {
  return textOf(answer.content);
}
