// Opening a page of another mini-program through WeChat. A browser has no WeChat: the page opens at
// its web address in a new window, or, without one, the user is told where to find the page, so the
// control never silently does nothing.
import { showModal } from './ui';

export interface MiniProgramPage {
  /** The mini-program's id. */
  id: string;
  /** The page path with its query, as WeChat takes it. */
  path: string;
  /** 0 the released version, 1 the development version, 2 the preview. */
  versionType: 0 | 1 | 2;
}

export const NO_WECHAT_TITLE = '无法打开小程序';
export const NO_WECHAT_TEXT = '当前设备不能打开微信小程序，请在手机微信中搜索门店查看门店主页。';

export type MiniProgramOpening = 'web' | 'notice';

/** Opens the page's web address, else shows the notice; a native shell hands `target` to WeChat. */
export async function openMiniProgram(_target: MiniProgramPage, webLink: string): Promise<MiniProgramOpening> {
  if (webLink) {
    window.open(webLink, '_blank', 'noopener');
    return 'web';
  }
  await showModal({ title: NO_WECHAT_TITLE, content: NO_WECHAT_TEXT, showCancel: false, confirmText: '知道了' });
  return 'notice';
}
