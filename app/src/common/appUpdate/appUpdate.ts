// The update check: asks the app-version service for the latest version. What a different version
// needs (a full package, or the newer build that takes over in place) loads only when one is announced.
import { buildNumber, config } from '../config';
import { outsidePaths } from '../http/api';
import { joinUrl } from '../http/httpRules';
import { sendRequest } from '../http/transport';
import { settings } from '../settings';
import { store } from '../store';
import type { AppVersionAnswer } from './appUpdateRules';

/** An update was found in this run: it is offered once, and not looked for again. */
const markFound = (): void => store.commit('changeIsDownLoadApp', true);

/** A newer build that the browser found by itself (at a start) is offered as an update in place. */
export function offerNewBuildFound(): void {
  markFound();
  void import('./updateOffer').then((offer) => offer.offerNewBuild());
}

/** Failures are ignored without a message: the running version keeps working, the next run checks again. */
export async function appCheckUpdate(platform: string): Promise<void> {
  if (store.getters.getIsDownLoadApp) return;
  let answer: AppVersionAnswer;
  try {
    const url = joinUrl(settings.appVersionServiceUrl, outsidePaths.appVersion(buildNumber));
    answer = Object((await sendRequest({ url, method: 'GET', headers: {} })).data) as AppVersionAnswer;
  } catch {
    return;
  }
  // The usual answer, the running version itself, needs nothing more.
  if (answer.data === config.version) return;
  const { offerUpdate } = await import('./updateOffer');
  await offerUpdate({ platform, answer, runningVersion: config.version, markFound });
}
