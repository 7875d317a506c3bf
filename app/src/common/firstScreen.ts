// What the first screen does not need (the remote configurations, the update check) waits until it
// is through: a phone opens only a few connections to a host, and such requests would otherwise
// queue ahead of the first screen's own files and answers.

/** Past this, the waiting work runs all the same: a first screen that never says so holds nothing back. */
export const FIRST_SCREEN_CAP_MS = 8000;

let through = false;
let waiting: (() => void)[] = [];

/** Runs `work` once the first screen is through; at once when it is already. */
export function afterFirstScreen(work: () => void): void {
  if (through) work();
  else waiting.push(work);
}

/** The first screen is through: runs the work that waited for it, once. */
export function firstScreenThrough(): void {
  if (through) return;
  through = true;
  const works = waiting;
  waiting = [];
  for (const work of works) work();
}

let landsOnHomeTab = false;

/**
 * Sets when the first screen counts as through: a start that lands on the home tab says so itself
 * once its figures are drawn; any other once the entry page has its pictures' answer and has asked
 * for the files of the page after it (`entryPageThrough`). Either way no later than the cap.
 */
export function watchFirstScreen(landsOnHome: boolean): void {
  landsOnHomeTab = landsOnHome;
  setTimeout(firstScreenThrough, FIRST_SCREEN_CAP_MS);
}

/** The entry page has what it waited for; the first screen is through unless the home tab follows. */
export function entryPageThrough(): void {
  if (!landsOnHomeTab) firstScreenThrough();
}

/** For unit tests: the state of a fresh start. */
export function resetFirstScreenForTests(): void {
  through = false;
  landsOnHomeTab = false;
  waiting = [];
}
