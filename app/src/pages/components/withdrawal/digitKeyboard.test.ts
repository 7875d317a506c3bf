import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DigitKeyboard from './digitKeyboard.vue';
import { finishedValue, pressKey, type DigitKey } from './digitKeyboardRules';

/** Types the keys one after the other, as the keyboard does; a refused key leaves the text. */
function typeKeys(keys: readonly DigitKey[], max?: string | number, start = ''): string {
  return keys.reduce((val, key) => pressKey(val, key, max) ?? val, start);
}

const keysOf = (text: string): DigitKey[] => [...text] as DigitKey[];

describe('the digit keyboard keys', () => {
  it.each([
    ['a leading zero is only followed by the point', '05', undefined, '0'],
    ['zero, point, five', '0.5', undefined, '0.5'],
    ['the point on an empty amount', '.', undefined, '0.'],
    ['a second point changes nothing', '1.2.', undefined, '1.2'],
    ['a third decimal is refused', '12.345', undefined, '12.34'],
    ['below the maximum', '99999', 999999, '99999'],
    ['a seventh digit at the maximum keeps it', '9999999', 999999, '999999'],
    ['the point at the maximum keeps it', '999999.', 999999, '999999'],
    ['reaching past the maximum becomes the maximum', '1000000', '999999', '999999'],
    ['a maximum with decimals, given as text', '12.5', '12.34', '12.34'],
    ['compared in decimal: 0.1 is below 0.10000000000000001', '0.1', '0.10000000000000001', '0.1'],
    ['an empty maximum is no limit', '12345678', '', '12345678'],
  ])('%s', (_name, typed, max, expected) => {
    expect(typeKeys(keysOf(typed), max)).toBe(expected);
  });

  it.each([
    ['the last character goes', '12.3', '12.'],
    ['the last digit leaves the empty text', '5', ''],
    ['an empty amount stays empty', '', ''],
  ])('delete: %s', (_name, val, expected) => {
    expect(pressKey(val, 'delete')).toBe(expected);
  });

  it.each([
    ['a digit after a single zero', '0', '7'],
    ['a third decimal', '0.12', '3'],
  ] as const)('refuses %s so that nothing is reported', (_name, val, key) => {
    expect(pressKey(val, key)).toBeNull();
  });

  it.each([
    ['12.', '12'],
    ['0.00', ''],
    ['0.', ''],
    ['0', ''],
    ['', ''],
    ['0.05', '0.05'],
    ['100', '100'],
  ])('finishing on "%s" delivers "%s"', (val, expected) => {
    expect(finishedValue(val)).toBe(expected);
  });
});

describe('digitKeyboard', () => {
  const keyButton = (wrapper: ReturnType<typeof mount>, label: string) =>
    wrapper.findAll('button').find((button) => button.attributes('aria-label') === label)!;

  it('reports every accepted key while typing and the finished amount on 确定', async () => {
    const wrapper = mount(DigitKeyboard, { props: { inputVal: '1', label: '收款金额', max: 999999 } });
    expect(wrapper.text()).toContain('收款金额：');
    await keyButton(wrapper, '2').trigger('click');
    await keyButton(wrapper, '0').trigger('click');
    await keyButton(wrapper, '.').trigger('click');
    await keyButton(wrapper, '.').trigger('click');
    await keyButton(wrapper, '删除').trigger('click');
    await keyButton(wrapper, '.').trigger('click');
    await wrapper.find('.digit-keyboard__confirm').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([
      [{ val: '12', show: true }],
      [{ val: '120', show: true }],
      [{ val: '120.', show: true }],
      [{ val: '120.', show: true }],
      [{ val: '120', show: true }],
      [{ val: '120.', show: true }],
      [{ val: '120', show: false }],
    ]);
  });

  it('reports nothing for a refused key', async () => {
    const wrapper = mount(DigitKeyboard, { props: { inputVal: '0' } });
    await keyButton(wrapper, '5').trigger('click');
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });

  it('finishes on a tap outside the keypad, not on a tap inside it', async () => {
    const wrapper = mount(DigitKeyboard, { props: { inputVal: 8.5 } });
    await wrapper.find('.digit-keyboard__pad').trigger('click');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await wrapper.find('.digit-keyboard').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[{ val: '8.5', show: false }]]);
  });

  it('shows the host amount and leaves the point blank on an integer keyboard', async () => {
    const wrapper = mount(DigitKeyboard, { props: { inputVal: '36', integer: true } });
    expect(wrapper.find('[data-testid="digit-keyboard-input"]').text()).toBe('36');
    const point = keyButton(wrapper, '');
    expect(point.text()).toBe('');
    await point.trigger('click');
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });
});
