// The common helpers that screens share.
export { addListDateTitle, countDown, getTimeShow } from './dates';
export { getNavBarHeight, getTabBarHeight } from './metrics';
export { clearLoginInfo, isLoginNavigate, setLoginInfo } from './sessionLifecycle';
export {
  createTim,
  getConversationList,
  loginTim,
  logoutTim,
  shopWhetherLoginTim,
  timSetMessageRead,
} from './imSession';
