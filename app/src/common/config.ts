// The build configuration: which backend this build talks to, how it names itself and which
// version it reports. Read-only for the whole run.
import { settings } from './settings';
import type { EndpointSet } from '#contract/outside.ts';

export type DomainName = 'test' | 'uat' | 'prod';

export interface ConfigurationRecord {
  /** Four dot-separated fields; the fourth is the build number. */
  version: string;
  urlVersion: string;
  projectName: string;
  isDynamic: boolean;
  whichDomainName: string;
  weChatImg: string;
  alipayImg: string;
  videoImage: string;
}

export const config: ConfigurationRecord = {
  version: '10.154.0.13',
  urlVersion: '150',
  projectName: 'Varnoq',
  isDynamic: false,
  whichDomainName: 'prod',
  weChatImg: settings.pictures.weChatImg,
  alipayImg: settings.pictures.alipayImg,
  videoImage: settings.pictures.videoImage,
};

/** The installed package's version, shown after "V" on the settings tab. */
export const packageVersion = { name: '1.1.1', code: 111 } as const;

export type { EndpointSet };

function endpointSet(apiUrl: string, uploadUrl: string): EndpointSet {
  return {
    httpUrl: apiUrl,
    randomImg: `${apiUrl}/imageCode/getImageCode/Image`,
    uploadFile: `${uploadUrl}/pic/houses/upload`,
  };
}

export const endpointSets: Readonly<Record<DomainName, EndpointSet>> = {
  test: endpointSet(settings.apiUrl.test, settings.uploadUrl.test),
  uat: endpointSet(settings.apiUrl.uat, settings.uploadUrl.prod),
  prod: endpointSet(settings.apiUrl.prod, settings.uploadUrl.prod),
};

export function isDomainName(value: string): value is DomainName {
  return value === 'test' || value === 'uat' || value === 'prod';
}

/** Any value outside the three names selects the production set. */
export function chooseEndpointSet(whichDomainName: string): EndpointSet {
  return endpointSets[isDomainName(whichDomainName) ? whichDomainName : 'prod'];
}

/** The fourth field of the version text ("13" of "10.154.0.13"). */
export function buildNumberOf(version: string): string {
  return version.split('.')[3] ?? '';
}

export const buildNumber = buildNumberOf(config.version);

/** Decided once, when the app starts. */
export const currentEndpointSet: EndpointSet = chooseEndpointSet(config.whichDomainName);
