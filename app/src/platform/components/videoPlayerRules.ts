// What the video player shows, from the media element's events.

export type PlayerState = 'loading' | 'playing' | 'paused' | 'ended' | 'error';

export type MediaEvent = 'loadstart' | 'canplay' | 'waiting' | 'playing' | 'pause' | 'ended' | 'error';

export const PLAYER_ERROR_TEXT = '视频加载失败';
export const PLAYER_ERROR_HINT = '请检查网络后重试';

/**
 * The state after a media event. A failed source stays failed until the host retries; the pause
 * that browsers send right before `ended` does not hide the ending.
 */
export function nextPlayerState(state: PlayerState, event: MediaEvent, paused: boolean): PlayerState {
  if (state === 'error' && event !== 'loadstart') return 'error';
  switch (event) {
    case 'error':
      return 'error';
    case 'ended':
      return 'ended';
    case 'playing':
      return 'playing';
    case 'pause':
      return state === 'ended' ? 'ended' : 'paused';
    case 'loadstart':
    case 'waiting':
      return 'loading';
    case 'canplay':
      return paused ? 'paused' : 'playing';
  }
}
