// The two remote configurations: the constant configuration from the merchant backend and the web
// configuration from the remote configuration file. Each show replaces them; until the first answer
// of a run they are empty records, which every screen reading them must expect.
import { api, outsidePaths } from '../http/api';
import { $http } from '../http/client';
import { joinUrl } from '../http/httpRules';
import { settings } from '../settings';
import { store } from '../store';

/** A configuration record from an answer's `data`: the record itself, else an empty one. */
function configurationRecordOf(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * Commits the record an answer carries: the empty record for a failure, for a file that is not
 * there (an error status, whatever its body) and for one that is not a JSON record; nothing when no
 * answer came at all.
 */
async function load(path: string, mutation: 'changeConstantConfig' | 'changeWebConstantConfig'): Promise<void> {
  try {
    const answer = await $http.get(path, {});
    const missing =
      answer === false || ('statusCode' in answer && (answer.statusCode < 200 || answer.statusCode > 299));
    store.commit(mutation, configurationRecordOf(missing ? null : answer.data));
  } catch {
    // No answer: the record stays as it was.
  }
}

export const getConstantConfig = (): Promise<void> => load(api.constantConfig, 'changeConstantConfig');

export const getWebConstantConfig = (): Promise<void> =>
  load(joinUrl(settings.remoteConfigUrl, outsidePaths.remoteConfig), 'changeWebConstantConfig');
