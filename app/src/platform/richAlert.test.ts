import { afterEach, describe, expect, it, vi } from 'vitest';
import { isRichAlertShown, richAlert } from './richAlert';

afterEach(() => richAlert.dismiss());

describe('the rich alert dialog', () => {
  it('shows each line with its alignment and reports the pressed button by index', async () => {
    const pressed = vi.fn();
    richAlert.show(
      {
        lines: [
          { text: 'first line', align: 'left' },
          { text: 'second line', align: 'center' },
        ],
        buttons: [
          { title: 'yes', color: '#FF5C38' },
          { title: 'no', color: '#606266' },
        ],
      },
      pressed,
    );
    const lines = [...document.querySelectorAll<HTMLElement>('.rich-alert-line')];
    expect(lines.map((line) => [line.textContent?.trim(), line.style.textAlign])).toEqual([
      ['first line', 'left'],
      ['second line', 'center'],
    ]);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.rich-alert-button')];
    expect(buttons.map((button) => button.style.color)).toEqual(['#FF5C38', '#606266'].map(toRgb));
    buttons[1].click();
    expect(pressed).toHaveBeenCalledWith(1);
    expect(isRichAlertShown()).toBe(true);
  });

  it('a new dialog replaces the one showing; dismiss removes it', () => {
    richAlert.show({ lines: [{ text: 'a' }], buttons: [{ title: 'ok' }] }, () => undefined);
    richAlert.show({ lines: [{ text: 'b' }], buttons: [{ title: 'ok' }] }, () => undefined);
    expect([...document.querySelectorAll('.rich-alert-line')].map((line) => line.textContent?.trim())).toEqual(['b']);
    richAlert.dismiss();
    expect(document.querySelector('.rich-alert')).toBeNull();
    expect(isRichAlertShown()).toBe(false);
  });
});

function toRgb(hex: string): string {
  const probe = document.createElement('div');
  probe.style.color = hex;
  return probe.style.color;
}
