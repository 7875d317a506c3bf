// What the session code needs of the IM session, loaded as one piece after login (imSessionLoader.ts).
export { chatStore } from '../../chatStore';
export { imLibrary } from '../index';
export { createTim } from './createTim';
export { logoutTim } from './imLogin';
export { shopWhetherLoginTim } from './imOnline';
