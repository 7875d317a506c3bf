// The start-up calls from the app shell into the other parts of the app. The shell calls these
// and only these; each part plugs its function in here.
import type { AppObject } from '@/app';
import { richAlert } from '@/platform/richAlert';
import type { RichAlert } from '@/platform/richAlertTypes';
import { switchInitVideoTime } from './voice/broadcastStart';
import { loadImSession } from './im/imSessionLoader';
import { readStoredSession } from './session/storedSession';
import { appCheckUpdate } from './appUpdate/appUpdate';
import { getConstantConfig, getWebConstantConfig } from './appUpdate/remoteConfig';

export interface StartupCalls {
  /**
   * Creates the IM client and stores it as `Im` in the global data: at once for a stored session,
   * else with the login (the IM session is not part of the first screen).
   */
  createTim(app: AppObject): void;
  /** The rich alert dialog the IM hand-over uses. */
  richAlert(): RichAlert | null;
  /** The update check, with the platform name ("android", "ios"). */
  appCheckUpdate(platform: string): void;
  getConstantConfig(): void;
  getWebConstantConfig(): void;
  /** Starts the payment voice broadcast when a session is stored. */
  switchInitVideoTime(): void;
}

export const startupCalls: StartupCalls = {
  createTim: () => {
    if (readStoredSession()) void loadImSession();
  },
  richAlert: () => richAlert,
  appCheckUpdate: (platform) => void appCheckUpdate(platform),
  getConstantConfig: () => void getConstantConfig(),
  getWebConstantConfig: () => void getWebConstantConfig(),
  switchInitVideoTime,
};
