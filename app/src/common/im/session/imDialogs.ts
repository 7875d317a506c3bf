// The two hand-over dialogs of the IM session, in the rich alert dialog.
import { globalData } from '../../globalData';
import { switchTab } from '../../navigation';
import { routes } from '../../routes';
import { loginTim } from './imLogin';

// The chat's orange red in its text shade, readable on the dialog's white.
export const ACCENT_COLOR = 'var(--orange-text)';
export const GREY_COLOR = '#606266';

export const TAKE_OVER_TEXT = '当前已有别人在回答用户的咨询问题了，要切换为您与用户进行聊天会话吗？';
export const TAKE_OVER_BUTTON = '我要与用户聊天';
export const KEEP_BUTTON = '不切换';
export const HAND_OVER_TEXT = '有其他人选择回答用户的咨询问题了，您将不会再接收到用户的咨询会话信息！';
export const HAND_OVER_HINT = '如需继续聊天，可在“会话”页面里选择';
export const HAND_OVER_BUTTON = '好的';

/** Asks whether this device should answer the chats instead of the one that is online now. */
export function showTakeOverQuestion(): void {
  const dialog = globalData.richAlert;
  if (!dialog) return;
  dialog.show(
    {
      lines: [{ text: TAKE_OVER_TEXT, align: 'center' }],
      buttons: [
        { title: TAKE_OVER_BUTTON, color: ACCENT_COLOR },
        { title: KEEP_BUTTON, color: GREY_COLOR },
      ],
    },
    (index) => {
      if (index === 0) void loginTim('shua');
      else if (index === 1) switchTab({ url: routes.index });
      dialog.dismiss();
    },
  );
}

/** Tells the user that another device now answers the chats. */
export function showHandOverNotice(): void {
  const dialog = globalData.richAlert;
  if (!dialog) return;
  dialog.show(
    {
      lines: [
        { text: HAND_OVER_TEXT, align: 'left' },
        { text: HAND_OVER_HINT, align: 'left' },
      ],
      buttons: [{ title: HAND_OVER_BUTTON, color: ACCENT_COLOR }],
    },
    () => dialog.dismiss(),
  );
}
