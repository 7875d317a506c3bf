// Sending from the chat screen: the message joins the record at once and goes to the service;
// a refused send is told with a toast and the message stays, marked as failed, until the user
// sends it again.
import { reactive } from 'vue';
import type { Store } from 'vuex';
import type { ChatState } from '@/common/chatStore';
import type { ImClient, MessageRecord, PickedImage } from '@/common/im/types';
import { isSendableText } from './chatMessageRules';

export const SEND_FAILED_TEXT = '发送失败';

export interface ChatSenderOptions {
  im: () => Pick<ImClient, 'createTextMessage' | 'createImageMessage' | 'sendMessage'> | null;
  store: Store<ChatState>;
  toast: (text: string) => void;
}

export function createChatSender(options: ChatSenderOptions) {
  /** The consumer's user id, known once the conversation's profile has been fetched. */
  function receiver(): string {
    return options.store.state.chatObj.userProfile?.userID ?? '';
  }

  function appendAndSend(
    im: NonNullable<ReturnType<ChatSenderOptions['im']>>,
    created: MessageRecord,
  ): Promise<boolean> {
    // Reactive, so that what the client sets on the message after sending shows in its row.
    const message = reactive(created) as MessageRecord;
    options.store.commit('setChatRecord', { list: [...options.store.state.chatRecord, message], isBottom: true });
    return send(im, message);
  }

  function send(im: NonNullable<ReturnType<ChatSenderOptions['im']>>, message: MessageRecord): Promise<boolean> {
    return im.sendMessage(message).then(
      () => true,
      () => {
        options.toast(SEND_FAILED_TEXT);
        return false;
      },
    );
  }

  /**
   * Sends the text as typed. Returns false, having done nothing, for a text of blanks or while the
   * receiver is not known yet; the caller then keeps the text in the field.
   */
  function sendText(text: string): { started: false } | { started: true; sent: Promise<boolean> } {
    const im = options.im();
    const to = receiver();
    if (!isSendableText(text) || !to || !im) return { started: false };
    const created = im.createTextMessage({ to, conversationType: 'P2P', payload: { text } });
    return { started: true, sent: appendAndSend(im, created) };
  }

  function sendPicture(file: PickedImage): { started: false } | { started: true; sent: Promise<boolean> } {
    const im = options.im();
    const to = receiver();
    if (!to || !im) return { started: false };
    const created = im.createImageMessage({ to, conversationType: 'P2P', payload: { file } });
    return { started: true, sent: appendAndSend(im, created) };
  }

  /**
   * Sends a message whose send failed once more; it moves to the bottom, where a message sent now
   * belongs. Does nothing for a message that did not fail.
   */
  function resend(message: MessageRecord): { started: false } | { started: true; sent: Promise<boolean> } {
    const im = options.im();
    if (!im || message.status !== 'fail') return { started: false };
    const others = options.store.state.chatRecord.filter((held) => held !== message);
    options.store.commit('setChatRecord', { list: [...others, message], isBottom: true });
    return { started: true, sent: send(im, message) };
  }

  return { sendText, sendPicture, resend };
}
