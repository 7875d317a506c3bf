// The login screen's input and countdown rules.

export const CODE_LENGTH = 6;
export const CODE_COUNTDOWN_S = 60;
export const SEND_CODE_TEXT = '发送验证码';
export const RESEND_CODE_TEXT = '重新发送';
/** The `platform` value the code request names this app by. */
export const SMS_PLATFORM = 120;

/** What an input keeps of what was typed: no blanks around it. */
export function trimInput(value: string): string {
  return value.trim();
}

/** The code input keeps at most six characters. */
export function cutCode(value: string): string {
  return trimInput(value).slice(0, CODE_LENGTH);
}

/** The code button's label while `remaining` seconds of the countdown are left. */
export function countdownLabel(remaining: number): string {
  return remaining > 0 ? `${remaining}s` : RESEND_CODE_TEXT;
}
