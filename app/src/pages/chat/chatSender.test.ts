import { describe, expect, it, vi } from 'vitest';
import { createChatStore } from '@/common/chatStore';
import type { MessageRecord } from '@/common/im/types';
import { createChatSender } from './chatSender';

function setUp({ knownPartner = true, sendFails = false } = {}) {
  let failing = sendFails;
  const fails = () => failing;
  const store = createChatStore();
  store.commit(
    'setChatObj',
    knownPartner
      ? { conversationID: 'P2Pu1', userProfile: { userID: 'u1', nick: '', avatar: '' } }
      : { conversationID: 'P2Pu1' },
  );
  const im = {
    createTextMessage: vi.fn((options: { to: string; payload: { text: string } }): MessageRecord => ({
      ID: 'local-1',
      conversationID: `P2P${options.to}`,
      time: 100,
      from: '1001',
      to: options.to,
      type: 'text',
      payload: { text: options.payload.text },
    })),
    createImageMessage: vi.fn((options: { to: string }): MessageRecord => ({
      ID: 'local-2',
      conversationID: `P2P${options.to}`,
      time: 101,
      from: '1001',
      to: options.to,
      type: 'image',
      payload: {
        imageInfoArray: [0, 1, 2].map((type) => ({ type: type as 0 | 1 | 2, url: 'blob:x', width: 0, height: 0 })),
      },
    })),
    // As the client does: the message's status follows the send.
    sendMessage: vi.fn(async (message: MessageRecord) => {
      message.status = 'unSend';
      await Promise.resolve();
      if (fails()) {
        message.status = 'fail';
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the IM client fails with its { code, message } records
        throw { code: 2005, message: '发送太频繁，请稍后再试' };
      }
      message.status = 'success';
      return { code: 0 as const, data: { message } };
    }),
  };
  const toast = vi.fn();
  const sender = createChatSender({ im: () => im, store, toast });
  return { store, im, toast, sender, heal: () => (failing = false) };
}

describe('sending from the chat screen', () => {
  it('sends the text as typed to the partner and shows it at once', async () => {
    const { store, im, toast, sender } = setUp();
    const result = sender.sendText(' 你好 ');
    expect(result.started).toBe(true);
    expect(im.createTextMessage).toHaveBeenCalledWith({
      to: 'u1',
      conversationType: 'P2P',
      payload: { text: ' 你好 ' },
    });
    expect(store.state.chatRecord.map((message) => message.ID)).toEqual(['local-1']);
    expect(result.started && (await result.sent)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a text of blanks', { knownPartner: true }, '   '],
    ['before the partner is known', { knownPartner: false }, '你好'],
  ])('does nothing for %s', (_name, options, text) => {
    const { store, im, sender } = setUp(options);
    expect(sender.sendText(text).started).toBe(false);
    expect(im.createTextMessage).not.toHaveBeenCalled();
    expect(store.state.chatRecord).toEqual([]);
  });

  it('tells a refused send and keeps the message in the list', async () => {
    const { store, toast, sender } = setUp({ sendFails: true });
    const result = sender.sendPicture({ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png' });
    expect(result.started && (await result.sent)).toBe(false);
    expect(toast).toHaveBeenCalledWith('发送失败');
    expect(store.state.chatRecord.map((message) => message.type)).toEqual(['image']);
  });

  it('sends a failed message again from its mark, at the bottom, and only a failed one', async () => {
    const { store, im, sender, heal } = setUp({ sendFails: true });
    const first = sender.sendText('第一条');
    expect(first.started && (await first.sent)).toBe(false);
    const failed = store.state.chatRecord[0];
    expect(failed.status).toBe('fail');
    store.commit('setChatRecord', { list: [...store.state.chatRecord, { ...failed, ID: 'm9', status: undefined }] });

    heal();
    const again = sender.resend(failed);
    expect(store.state.chatRecord.map((message) => message.ID)).toEqual(['m9', 'local-1']);
    expect(again.started && (await again.sent)).toBe(true);
    expect(failed.status).toBe('success');
    expect(sender.resend(failed).started).toBe(false);
    expect(im.sendMessage).toHaveBeenCalledTimes(2);
  });
});
