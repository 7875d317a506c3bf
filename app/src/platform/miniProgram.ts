// Opening a page of another mini-program through WeChat. A browser has no WeChat: the page opens at
// the web address where the deployment serves that mini-program's pages, or, without one, the user
// is told where to find it, so the control never silently does nothing.
import { showModal } from './ui';

export interface MiniProgramPage {
  /** The mini-program's id. */
  id: string;
  /** The page path inside the mini-program, with its leading "/". */
  page: string;
  /** The page's query; a native shell joins it raw, as WeChat takes it. */
  query: Record<string, string>;
  /** 0 the released version, 1 the development version, 2 the preview. */
  versionType: 0 | 1 | 2;
}

export const NO_WECHAT_TITLE = '无法打开小程序';
export const NO_WECHAT_TEXT = '当前设备不能打开微信小程序，请在手机微信中搜索门店查看门店主页。';

/** The web address of a mini-program page under `webBase`, its query values percent-encoded. */
export function miniProgramWebLink(webBase: string, target: MiniProgramPage): string {
  const query = new URLSearchParams(target.query).toString();
  return `${webBase.replace(/\/+$/, '')}${target.page}${query ? `?${query}` : ''}`;
}

export type MiniProgramOpening = 'web' | 'notice';

/** Opens the page at `webBase` when the deployment has one, else shows the notice. */
export async function openMiniProgram(target: MiniProgramPage, webBase: string): Promise<MiniProgramOpening> {
  if (webBase) {
    window.open(miniProgramWebLink(webBase, target), '_blank', 'noopener');
    return 'web';
  }
  await showModal({ title: NO_WECHAT_TITLE, content: NO_WECHAT_TEXT, showCancel: false, confirmText: '知道了' });
  return 'notice';
}
