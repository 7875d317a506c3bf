// Test helpers, all imported from here: the backend on a fresh seeded in-memory database, logging in
// as a demo account, calls with the envelope of their answers, and an IM client over a real WebSocket.
// The app's tests reach the backend through this file alone.
export {
  buildTestApp,
  listeningTestApp,
  seededDatabase,
  testSettings,
  TEST_SMS_CODE,
  type ListeningApp,
} from './testing/testApp.ts';
export { LOGIN_PATH, loginAs, loginRecord, SEND_CODE_PATH, SWITCH_PATH } from './testing/logins.ts';
export { bearer, envelopeOf, formBody, getEnvelope, postFormEnvelope, postJsonEnvelope } from './testing/calls.ts';
export { imSignatureOf, loggedInImClient, TestImClient } from './testing/imClient.ts';
export { OWNER_TWO_SHOPS, SHOP_TILE } from './db/seed/demoAccounts.ts';
