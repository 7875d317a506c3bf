import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/common/im/types';
import {
  chatPictureUrl,
  isNearTop,
  isOwnMessage,
  isSendableText,
  messageElementId,
  messageRowKind,
  viewerPictureUrls,
} from './chatMessageRules';

const text: MessageRecord = {
  ID: 'm1',
  conversationID: 'P2Pu1',
  time: 1_709_600_000,
  from: '1001',
  to: 'u1',
  type: 'text',
  payload: { text: '你好' },
};
const picture: MessageRecord = {
  ID: 'm2',
  conversationID: 'P2Pu1',
  time: 1_709_600_010,
  from: 'u1',
  to: '1001',
  type: 'image',
  payload: {
    imageInfoArray: [
      { type: 0, url: '/im/files/big.jpg', width: 800, height: 600 },
      { type: 1, url: '/im/files/chat.jpg', width: 400, height: 300 },
      { type: 2, url: '/im/files/thumb.jpg', width: 200, height: 150 },
      { type: 0, url: '/im/files/big-2.jpg', width: 800, height: 600 },
    ],
  },
};

describe('own or other message', () => {
  it.each([
    ['the shop id as a number', 1001, true],
    ['the shop id as text', '1001', true],
    ['another shop id', 1002, false],
    ['no shop id (no session)', undefined, false],
  ])('with %s', (_name, shopId, expected) => {
    expect(isOwnMessage(text, shopId)).toBe(expected);
  });
});

describe('message rows', () => {
  it('ids a row by its send time, so messages of one second share it', () => {
    expect(messageElementId(text)).toBe('msg-1709600000');
    expect(messageElementId({ ...picture, time: text.time })).toBe(messageElementId(text));
  });

  it('shows entry 1 of a picture and opens only the entries of type 0 in the viewer', () => {
    expect(messageRowKind(picture)).toBe('image');
    expect(chatPictureUrl(picture)).toBe('/im/files/chat.jpg');
    expect(viewerPictureUrls(picture)).toEqual(['/im/files/big.jpg', '/im/files/big-2.jpg']);
  });

  it('has no picture for a text message and tolerates a picture list without entry 1', () => {
    expect(messageRowKind(text)).toBe('text');
    expect([chatPictureUrl(text), viewerPictureUrls(text)]).toEqual(['', []]);
    const short: MessageRecord = {
      ...picture,
      payload: { imageInfoArray: [picture.payload.imageInfoArray[0]] },
    };
    expect(chatPictureUrl(short)).toBe('');
  });

  it('treats an unknown kind as other', () => {
    expect(messageRowKind({ ...text, type: 'sound' } as unknown as MessageRecord)).toBe('other');
  });
});

describe('input and scrolling', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t ', false],
    [' 好的 ', true],
  ])('sends %j: %s', (value, expected) => {
    expect(isSendableText(value)).toBe(expected);
  });

  it.each([
    [0, true],
    [49, true],
    [50, false],
  ])('offset %i is near the top: %s', (offset, expected) => {
    expect(isNearTop(offset)).toBe(expected);
  });
});
