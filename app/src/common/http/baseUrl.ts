// The base address of backend calls: the built-in endpoint set of this build, or, in builds that
// fetch their endpoint set at run time, the set stored from the endpoint-set service.
import { outsidePaths } from './api';
import { buildNumber, chooseEndpointSet, config, type EndpointSet } from '../config';
import { joinUrl } from './httpRules';
import { sendRequest } from './transport';
import { settings } from '../settings';
import { endpointSetKeyOf, getStorageSync, setStorageSync, type EndpointSetKey } from '../storageKeys';

/** Storage key of a fetched endpoint set ("domainNameUrl150" in this build). */
export function endpointSetKey(): EndpointSetKey {
  return endpointSetKeyOf(config.urlVersion);
}

export function endpointSetServicePath(): string {
  return outsidePaths.endpointSet(config.urlVersion, buildNumber);
}

function isUsableEndpointSet(value: unknown): value is EndpointSet {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EndpointSet).httpUrl === 'string' &&
    (value as EndpointSet).httpUrl !== ''
  );
}

/** The endpoint set stored from the service, when one is stored and names an address. */
export function readStoredEndpointSet(): EndpointSet | undefined {
  const stored = getStorageSync(endpointSetKey());
  return isUsableEndpointSet(stored) ? stored : undefined;
}

/**
 * Asks the endpoint-set service once and keeps its answer for every later call and run. An answer
 * without an address is not kept (it would break every later call): the built-in set is used instead
 * and the next call asks again, as after a failed request.
 */
async function fetchEndpointSet(): Promise<EndpointSet | undefined> {
  try {
    const answer = await sendRequest({
      url: joinUrl(settings.endpointSetServiceUrl, endpointSetServicePath()),
      method: 'GET',
      headers: {},
    });
    const body = answer.data as Partial<EndpointSet> | null;
    if (typeof body !== 'object' || body === null) return undefined;
    const fetched = { httpUrl: body.httpUrl, randomImg: body.randomImg, uploadFile: body.uploadFile };
    if (!isUsableEndpointSet(fetched)) return undefined;
    setStorageSync(endpointSetKey(), fetched);
    return fetched;
  } catch {
    return undefined;
  }
}

export async function resolveBaseUrl(): Promise<string> {
  const builtIn = chooseEndpointSet(config.whichDomainName);
  if (!config.isDynamic) return builtIn.httpUrl;
  const stored = readStoredEndpointSet() ?? (await fetchEndpointSet());
  return (stored ?? builtIn).httpUrl;
}

/** The upload service's address, from the same endpoint set as the base address. */
export async function resolveUploadUrl(): Promise<string> {
  const builtIn = chooseEndpointSet(config.whichDomainName);
  if (!config.isDynamic) return builtIn.uploadFile;
  const stored = readStoredEndpointSet() ?? (await fetchEndpointSet());
  return stored?.uploadFile || builtIn.uploadFile;
}
