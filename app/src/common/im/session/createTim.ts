// Creating the app's one IM client: this build's application id and service address, the upload
// plugin, and the session's handlers of its events.
import type { AppObject } from '@/app';
import { config, currentEndpointSet } from '../../config';
import { readStoredEndpointSet } from '../../http/baseUrl';
import { settings } from '../../settings';
import { imLibrary } from '../index';
import { imUploadPlugin } from '../upload';
import type { ImClient } from '../types';
import { chooseImAppId } from './imAppId';
import { subscribeImEvents } from './imEvents';

/** The IM service's own setting, else the origin of the backend this build talks to. */
function imServiceUrl(): string {
  if (settings.imServiceUrl) return settings.imServiceUrl;
  const backend = (config.isDynamic ? readStoredEndpointSet()?.httpUrl : undefined) ?? currentEndpointSet.httpUrl;
  return new URL(backend).origin;
}

/** Creates the IM client with this build's application id and stores it as `Im`. */
export function createTim(app: AppObject): ImClient {
  app.globalData.Im?.destroy();
  const appId = chooseImAppId({
    isDynamic: config.isDynamic,
    whichDomainName: config.whichDomainName,
    storedHttpUrl: config.isDynamic ? readStoredEndpointSet()?.httpUrl : undefined,
    productionHost: settings.productionApiHost,
    ids: settings.imAppId,
  });
  const client = imLibrary.create({ appId, serviceUrl: imServiceUrl() });
  app.globalData.Im = client;
  client.registerPlugin({ upload: imUploadPlugin });
  client.setLogLevel(1);
  subscribeImEvents(client);
  return client;
}
