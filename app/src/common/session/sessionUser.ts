// Changes to the stored session's user that screens learn after login (the bound accounts and
// their nicknames). Without a stored session there is nothing to change.
import { globalData } from '../globalData';
import { setStorageSync, storageKeys } from '../storageKeys';
import type { SessionUser } from '../types';
import { readStoredSession } from './storedSession';

export function updateStoredSessionUser(changes: Partial<SessionUser>): void {
  const session = readStoredSession();
  if (!session?.user) return;
  const updated = { ...session, user: { ...session.user, ...changes } };
  setStorageSync(storageKeys.loginInfo, updated);
  if (typeof globalData.loginInfo === 'object' && 'token' in globalData.loginInfo) globalData.loginInfo = updated;
}
