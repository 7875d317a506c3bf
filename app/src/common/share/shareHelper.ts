// The two share operations of the app: a store card into a chat and a picture for a post. In a
// browser both go to the phone's share sheet; where there is none, a card becomes a copied link and
// a picture is shown to long-press. Every outcome is told to the user as it is: a cancelled or
// failed share never reads as shared.
import { copyText } from '@/platform/clipboard';
import { showPictureForLongPress } from '@/platform/longPressPicture';
import { showModal, showPlatformToast } from '@/platform/ui';
import { shareWithSystem, type ShareOutcome } from '@/platform/webShare';
import { config } from '../config';
import { settings } from '../settings';
import { miniProgramCard, webLinkOfCard, type MiniProgramCard } from './shareRules';

export const SHARE_SUCCESS_TEXT = '分享成功';
export const SHARE_CANCELLED_TEXT = '已取消分享';
export const SHARE_FAILED_TITLE = '分享失败';
export const SHARE_FAILED_TEXT = '分享失败, 请重新尝试';
export const LINK_COPIED_TEXT = '链接已复制，粘贴发送给好友即可';
export const LONG_PRESS_HINT = '长按图片保存或分享到朋友圈';
export const POSTER_FILE_NAME = 'store-poster.png';

/** How a share ended, as far as the app can know. */
export type ShareResult = 'shared' | 'cancelled' | 'failed' | 'linkCopied' | 'shownForLongPress';

function pageBase(): string {
  return globalThis.location?.href ?? settings.miniProgramWebUrl;
}

/** Tries, and on failure asks whether to try again with the same arguments, until it ends. */
async function withRetry(
  attempt: () => Promise<ShareOutcome>,
  fallback: () => Promise<ShareResult>,
): Promise<ShareResult> {
  for (;;) {
    const outcome = await attempt();
    if (outcome === 'unsupported') return fallback();
    if (outcome === 'shared') {
      showPlatformToast(SHARE_SUCCESS_TEXT, 2000);
      return 'shared';
    }
    if (outcome === 'cancelled') {
      showPlatformToast(SHARE_CANCELLED_TEXT, 2000);
      return 'cancelled';
    }
    const answer = await showModal({ title: SHARE_FAILED_TITLE, content: SHARE_FAILED_TEXT });
    if (!answer.confirm) return 'failed';
  }
}

async function copyCardLink(link: string): Promise<ShareResult> {
  if (await copyText(link)) {
    showPlatformToast(LINK_COPIED_TEXT, 2000);
    return 'linkCopied';
  }
  // Nothing was copied: show the link itself, so it can still be copied by hand.
  await showModal({ title: SHARE_FAILED_TITLE, content: `请复制链接发送给好友：${link}`, showCancel: false });
  return 'failed';
}

/** The store card for a chat, built from a picture address, a title and the mini-program path. */
export function storeCard(imageUrl: string, title: string, path: string): MiniProgramCard {
  return miniProgramCard({
    imageUrl,
    title,
    path,
    miniProgramId: settings.miniProgramId,
    webUrl: settings.miniProgramWebUrl,
    whichDomainName: config.whichDomainName,
  });
}

/** Shares the store card into a chat. */
export function shareToWinxin(imageUrl: string, title: string, path: string): Promise<ShareResult> {
  const card = storeCard(imageUrl, title, path);
  const link = webLinkOfCard(card, pageBase());
  return withRetry(
    () => shareWithSystem({ title: card.title, text: card.title, url: link }),
    () => copyCardLink(link),
  );
}

/** Shares a picture file (the store poster) for a post. */
export function shareToWinxinSence(picture: Blob): Promise<ShareResult> {
  const file = new File([picture], POSTER_FILE_NAME, { type: picture.type || 'image/png' });
  return withRetry(
    () => shareWithSystem({ files: [file] }),
    async () => {
      const url = URL.createObjectURL(picture);
      try {
        await showPictureForLongPress({ url, hint: LONG_PRESS_HINT });
      } finally {
        URL.revokeObjectURL(url);
      }
      return 'shownForLongPress';
    },
  );
}
