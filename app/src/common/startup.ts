// The start-up calls from the app shell into the other parts of the app. The shell calls these
// and only these; each part plugs its function in here.
import type { AppObject } from '@/app';
import { richAlert } from '@/platform/richAlert';
import type { RichAlert } from './globalData';
import { switchInitVideoTime } from './voice/broadcastStart';
import { createTim } from './im/session/createTim';

export interface StartupCalls {
  /** Creates the IM client and stores it as `Im` in the global data. */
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

// The update check and the two configuration loads are not part of this build yet: they do nothing.
export const startupCalls: StartupCalls = {
  createTim: (app) => void createTim(app),
  richAlert: () => richAlert,
  appCheckUpdate: () => undefined,
  getConstantConfig: () => undefined,
  getWebConstantConfig: () => undefined,
  switchInitVideoTime,
};
