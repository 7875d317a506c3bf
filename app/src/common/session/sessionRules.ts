// The session's rules, free of storage and screens: its six-day window, where the app goes with a
// stored session, and what ending a session removes for each reason it ends.
import { routes } from '../routes';
import { storageKeys, type StorageKey } from '../storageKeys';
import type { LoginInfo } from '../types';

export const SESSION_WINDOW_DAYS = 6;

/** The same local time six calendar days later, also across a daylight-saving change. */
export function sessionEndTime(startTime: number): number {
  const end = new Date(startTime);
  end.setDate(end.getDate() + SESSION_WINDOW_DAYS);
  return end.getTime();
}

export type SessionRoute =
  | { kind: 'reLaunch'; url: typeof routes.login }
  | { kind: 'switchTab'; url: typeof routes.index }
  | { kind: 'navigateTo'; url: typeof routes.bindAccountMain };

/** Where the app goes with the stored session: login without one; an owner without a bound account binds first. */
export function sessionRoute(session: LoginInfo | undefined): SessionRoute {
  if (!session) return { kind: 'reLaunch', url: routes.login };
  if (session.user?.isShopowner && !session.user.isBindAcount)
    return { kind: 'navigateTo', url: routes.bindAccountMain };
  return { kind: 'switchTab', url: routes.index };
}

export type SessionEndReason =
  /** The user logged out. */
  | 'logout'
  /** A backend answer said the token is no longer valid. */
  | 'expired'
  /** A request failed with the backend's expired-token record (a native shell's transport hands it over). */
  | 'expiredOnRequest';

export interface SessionEndSteps {
  /** The storage keys that go with the session. */
  keys: readonly StorageKey[];
  /** The backend is told to end the token (it has not ended it already). */
  endsTokenOnServer: boolean;
  /** The voice broadcast stops polling and the global copy of the record is emptied. */
  resetsAppState: boolean;
  /**
   * How the login screen opens: closing every page, or above the open pages unless it is on top
   * already (the user comes back to where the token ran out).
   */
  opensLogin: 'reLaunch' | 'navigateTo';
}

/** Keys that belong to a session and go with it at logout. */
export const SESSION_KEYS: readonly StorageKey[] = [
  storageKeys.loginInfo,
  storageKeys.audioLastTime,
  storageKeys.applyService,
  storageKeys.homeLastFigures,
];

const LOGOUT_STEPS: SessionEndSteps = {
  keys: SESSION_KEYS,
  endsTokenOnServer: true,
  resetsAppState: true,
  opensLogin: 'reLaunch',
};

const STEPS: Readonly<Record<SessionEndReason, SessionEndSteps>> = {
  logout: LOGOUT_STEPS,
  // The broadcast's mark and the shown invitations stay: the same shop logs in again.
  expired: {
    keys: [storageKeys.loginInfo, storageKeys.wecharUser],
    endsTokenOnServer: false,
    resetsAppState: false,
    opensLogin: 'navigateTo',
  },
  expiredOnRequest: { ...LOGOUT_STEPS, endsTokenOnServer: false },
};

export function sessionEndSteps(reason: SessionEndReason): SessionEndSteps {
  return STEPS[reason];
}
