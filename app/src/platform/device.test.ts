import { afterEach, describe, expect, it, vi } from 'vitest';
import { vibrateLong, vibrateShort } from './device';

describe('vibration', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['long', vibrateLong, 400],
    ['short', vibrateShort, 15],
  ])('a %s vibration lasts %i ms', (_kind, vibrate, milliseconds) => {
    const motor = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate: motor });
    vibrate();
    expect(motor).toHaveBeenCalledWith(milliseconds);
  });

  it('a browser that refuses to vibrate, or has no motor, is no error', () => {
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new DOMException('not allowed', 'NotAllowedError');
      },
    });
    expect(() => vibrateLong()).not.toThrow();
    vi.stubGlobal('navigator', {});
    expect(() => vibrateShort()).not.toThrow();
  });
});
