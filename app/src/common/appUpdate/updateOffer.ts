// What the user is offered when there is a newer version: the update pop-up with the platform's full
// package, or, for an update in place, the newer build of the app, which takes over on consent.
import { applyNewBuild, fetchNewBuild } from '@/platform/serviceWorkerUpdate';
import { showUpdatePopup } from '@/platform/updatePopup';
import { compareVersion, packageUrlFor, updateNotesOf, type AppVersionAnswer } from './appUpdateRules';

/** The logo of the update pop-up, in the app's own static folder. */
export const UPDATE_LOGO = `${import.meta.env.BASE_URL}static/logo.png`;
export const NEW_BUILD_NOTES = '新版本已准备好，更新后应用将重新打开。';
export const APPLY_NEW_BUILD_TEXT = '立即更新';

let newBuildNotes = '';
let newBuildOffered = false;

function offerFullPackage(platform: string, answer: AppVersionAnswer): void {
  void showUpdatePopup({
    packageUrl: packageUrlFor(platform, answer),
    content: updateNotesOf(answer),
    contentAlign: 'left',
    logo: UPDATE_LOGO,
  });
}

/** Offers the newer build once per run, whoever found it (the update check or the browser at a start). */
export function offerNewBuild(): void {
  if (newBuildOffered) return;
  newBuildOffered = true;
  void showUpdatePopup({
    content: newBuildNotes || NEW_BUILD_NOTES,
    contentAlign: 'left',
    logo: UPDATE_LOGO,
    confirmText: APPLY_NEW_BUILD_TEXT,
    onConfirm: () => void applyNewBuild(),
  });
}

async function offerInPlaceUpdate(answer: AppVersionAnswer): Promise<void> {
  newBuildNotes = updateNotesOf(answer);
  if (await fetchNewBuild()) offerNewBuild();
}

export interface AnnouncedVersion {
  platform: string;
  answer: AppVersionAnswer;
  runningVersion: string;
  /** Called once an update is found: it is not looked for again in this run. */
  markFound: () => void;
}

/** Offers what the announced version needs: a full package, an update in place, or nothing. */
export async function offerUpdate({ platform, answer, runningVersion, markFound }: AnnouncedVersion): Promise<void> {
  const kind = compareVersion(runningVersion, answer.data);
  if (kind === 0) return;
  markFound();
  if (kind === 1) offerFullPackage(platform, answer);
  else await offerInPlaceUpdate(answer);
}

/** Forgets what this run has offered (tests). */
export function resetUpdateOffer(): void {
  newBuildNotes = '';
  newBuildOffered = false;
}
