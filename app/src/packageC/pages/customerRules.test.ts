import { describe, expect, it } from 'vitest';
import { hasRefusedEmoji, pickerCountFor, workOrderOf } from './customerRules';

describe('the description refuses the pictograph and emoticon emoji only', () => {
  it.each([
    ['收款没到账🌀', true],
    ['🏿', true],
    ['好的🐶', true],
    ['谢谢🙏', true],
    ['🙏🙏', true],
    ['普通文字 ABC 123，。！', false],
    ['火箭🚀', false],
    ['笑脸☺', false],
    ['🤔想想', false],
    ['', false],
  ])('%j: refused %s', (text, refused) => {
    expect(hasRefusedEmoji(text)).toBe(refused);
  });
});

it.each([
  [0, 9],
  [7, 2],
  [9, 0],
])('with %i pictures the picker offers %i more', (count, offered) => {
  expect(pickerCountFor(count)).toBe(offered);
});

it('sends the empty description, the uploaded pictures in order and the shop’s person in charge', () => {
  const picture = (key: number, status: 'uploaded' | 'failed' | 'uploading') => ({
    key,
    file: new Blob(),
    fileName: `${key}.jpg`,
    preview: `blob:${key}`,
    status,
    progress: 1,
    address: `http://h/uploads/${key}.jpg`,
  });
  expect(
    workOrderOf('', [picture(1, 'uploaded'), picture(2, 'uploaded')], 2, {
      marketName: '鑫源瓷砖旗舰店',
      marketPersonInCharge: '王建国',
      marketPersonInChargeTel: '13800000001',
    }),
  ).toEqual({
    description: '',
    picList: ['http://h/uploads/1.jpg', 'http://h/uploads/2.jpg'],
    contacts: '王建国',
    phone: '13800000001',
    createUserName: '王建国',
    shopName: '鑫源瓷砖旗舰店',
    type: 2,
  });
  expect(workOrderOf('x', [], 1, undefined)).toMatchObject({
    contacts: '',
    phone: '',
    createUserName: '',
    shopName: '',
  });
});
