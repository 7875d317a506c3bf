// The IM service's rules: who may log in, what each operation answers, and how a message reaches
// its receiver. The socket layer and the HTTP routes both go through it.
import { randomBytes } from 'node:crypto';
import { ApiError } from '../envelope.ts';
import { readPicture } from '../images/pictureHeader.ts';
import type { Clock } from '../time.ts';
import { eventFrame, OnlineUsers, type ImConnection } from './connections.ts';
import {
  ImErrorCodes,
  MAX_TEXT_LENGTH,
  peerOfConversation,
  type ConversationRecord,
  type ImErrorCode,
  type ImUploadResult,
  type LoginResult,
  type MessageListResult,
  type MessageRecord,
  type Profile,
} from '#contract/imProtocol.ts';
import {
  conversationRecordOf,
  fileUrlOf,
  messageRecordOf,
  profileOf,
  type ImUserRow,
  type MessageRow,
} from './records.ts';
import { readUserSig, signUser } from './signature.ts';
import type { ImStore, NewMessage } from './store.ts';
import { kindOfUserId, mayWriteTo } from './userIds.ts';

export class ImError extends Error {
  constructor(
    readonly code: ImErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

/** Runs a service call for an HTTP route, whose refusals travel as the backend's envelope. */
export function asApiError<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw error instanceof ImError ? new ApiError(error.message, error.code) : error;
  }
}

export type MessageContent = { type: 'text'; text: string } | { type: 'image'; fileId: string };

export interface MessagePageQuery {
  count: number;
  /** The id of the oldest message of the previous page; undefined for the newest page. */
  beforeId: number | undefined;
}

/** The merchant sessions a shop's signature may name; the merchant backend keeps them. */
export interface ImSessions {
  /** Whether the session is still live and its user still a member of the shop. */
  isLive(sessionKey: string, shopUserID: string): boolean;
}

/** A consumer signature of the demo tools lasts a day; a shop's lasts as long as its session. */
export const CONSUMER_SIGNATURE_SECONDS = 24 * 3600;

export class ImService {
  readonly online = new OnlineUsers();

  constructor(
    readonly store: ImStore,
    private readonly secret: string,
    private readonly clock: Clock,
    private readonly sessions: ImSessions,
  ) {}

  private nowSeconds(): number {
    return Math.floor(this.clock() / 1000);
  }

  /** The shop's signature for one merchant session: it ends when the session does. */
  shopSignature(shopID: string, session: { sessionKey: string; expiresAt: number }): string {
    return signUser(this.secret, shopID, {
      expiresAt: Math.floor(session.expiresAt / 1000),
      sessionKey: session.sessionKey,
    });
  }

  consumerSignature(userID: string): string {
    return signUser(this.secret, userID, {
      expiresAt: this.nowSeconds() + CONSUMER_SIGNATURE_SECONDS,
      sessionKey: '',
    });
  }

  /**
   * Logs out every connection that logged in with the session's signature and tells it so; the
   * merchant backend calls this when the session ends (logout, shop switch).
   */
  endSession(sessionKey: string): void {
    for (const connection of this.online.all()) {
      if (connection.sessionKey !== sessionKey) continue;
      this.online.logOut(connection);
      connection.sessionKey = '';
      connection.send(eventFrame('notReady', {}));
    }
  }

  /**
   * Logs out every connection whose signature has run out and tells it so: a login is only as good
   * as the signature it was made with, however long the socket stays open.
   */
  endExpiredLogins(): void {
    const now = this.nowSeconds();
    for (const connection of this.online.all()) {
      if (connection.signatureExpiresAt > now) continue;
      this.online.logOut(connection);
      connection.sessionKey = '';
      connection.send(eventFrame('notReady', {}));
    }
  }

  isOnline(userID: string): boolean {
    return this.online.isOnline(userID);
  }

  /**
   * The user the id and signature stand for, brought up to date, with the session the signature
   * names. A shop must exist, and its signature must name a live session of one of its members.
   */
  authenticate(userID: string, userSignature: string): { user: ImUserRow; sessionKey: string; expiresAt: number } {
    const kind = kindOfUserId(userID);
    if (!kind) throw new ImError(ImErrorCodes.badRequest, '用户编号格式有误');
    const claims = readUserSig(this.secret, userID, userSignature);
    if (!claims || (kind === 'shop') !== (claims.sessionKey !== ''))
      throw new ImError(ImErrorCodes.badSignature, '用户签名无效');
    if (claims.expiresAt <= this.nowSeconds()) throw new ImError(ImErrorCodes.badSignature, '用户签名已过期');
    const user =
      kind === 'shop'
        ? this.store.syncShopUser(userID, this.nowSeconds())
        : this.store.ensureConsumer(userID, this.nowSeconds());
    if (!user) throw new ImError(ImErrorCodes.notFound, '没有这个门店');
    if (kind === 'shop' && !this.sessions.isLive(claims.sessionKey, userID))
      throw new ImError(ImErrorCodes.badSignature, '登录已失效，请重新登录');
    return { user, sessionKey: claims.sessionKey, expiresAt: claims.expiresAt };
  }

  login(connection: ImConnection, userID: string, userSignature: string): LoginResult {
    const { sessionKey, expiresAt } = this.authenticate(userID, userSignature);
    const repeatLogin = connection.userID === userID && this.online.connectionOf(userID) === connection;
    this.online.logIn(connection, userID);
    connection.sessionKey = sessionKey;
    connection.signatureExpiresAt = expiresAt;
    return { userID, repeatLogin };
  }

  logout(connection: ImConnection): void {
    this.online.logOut(connection);
  }

  myProfile(userID: string): Profile {
    const user = this.store.findUser(userID);
    if (!user) throw new ImError(ImErrorCodes.notFound, '用户不存在');
    return profileOf(user);
  }

  conversationList(userID: string): ConversationRecord[] {
    return this.store.listConversations(userID).flatMap((row) => {
      const peer = this.store.findUser(row.peer_id);
      if (!peer) return [];
      const last = row.last_message_id === null ? undefined : this.store.findMessage(row.last_message_id);
      return [conversationRecordOf(peer, row.unread_count, last)];
    });
  }

  private peerOf(conversationID: string): ImUserRow {
    const peerID = peerOfConversation(conversationID);
    const peer = peerID === undefined ? undefined : this.store.findUser(peerID);
    if (!peer) throw new ImError(ImErrorCodes.notFound, '没有这个会话');
    return peer;
  }

  /** Also answers for a conversation the user deleted or never had, with nothing unread and no last message. */
  conversationProfile(userID: string, conversationID: string): ConversationRecord {
    const peer = this.peerOf(conversationID);
    const state = this.store.conversationState(userID, peer.user_id);
    if (!state?.visible) return conversationRecordOf(peer, 0, undefined);
    const last = state.last_message_id === null ? undefined : this.store.findMessage(state.last_message_id);
    return conversationRecordOf(peer, state.unread_count, last);
  }

  deleteConversation(userID: string, conversationID: string): void {
    const peer = this.peerOf(conversationID);
    if (!this.store.deleteConversation(userID, peer.user_id)) throw new ImError(ImErrorCodes.notFound, '没有这个会话');
  }

  setMessageRead(userID: string, conversationID: string): void {
    const peer = this.peerOf(conversationID);
    if (!this.store.markRead(userID, peer.user_id)) throw new ImError(ImErrorCodes.notFound, '没有这个会话');
  }

  messagePage(userID: string, conversationID: string, query: MessagePageQuery): MessageListResult {
    const peer = this.peerOf(conversationID);
    // One more than asked tells whether anything older remains.
    const rows = this.store.messagesBefore(userID, peer.user_id, query.beforeId, query.count + 1);
    const isCompleted = rows.length <= query.count;
    const page = rows.slice(0, query.count).reverse();
    return {
      messageList: page.map((row) => messageRecordOf(row, userID)),
      nextReqMessageID: isCompleted || page.length === 0 ? '' : String(page[0].id),
      isCompleted,
    };
  }

  private receiver(from: ImUserRow, to: string): ImUserRow {
    const kind = kindOfUserId(to);
    if (!kind) throw new ImError(ImErrorCodes.badRequest, '接收方编号格式有误');
    const user = kind === 'shop' ? this.store.syncShopUser(to, this.nowSeconds()) : this.store.findUser(to);
    if (!user) throw new ImError(ImErrorCodes.notFound, '接收方不存在');
    if (!mayWriteTo(from.kind, user.kind)) throw new ImError(ImErrorCodes.notAllowed, '不能给该用户发消息');
    return user;
  }

  private newMessage(from: ImUserRow, to: ImUserRow, content: MessageContent): NewMessage {
    const base = { from: from.user_id, to: to.user_id, time: this.nowSeconds() };
    if (content.type === 'text') {
      if (content.text.trim() === '') throw new ImError(ImErrorCodes.badRequest, '消息内容不能为空');
      if ([...content.text].length > MAX_TEXT_LENGTH)
        throw new ImError(ImErrorCodes.badRequest, `消息不能超过${MAX_TEXT_LENGTH}个字`);
      return { ...base, type: 'text', text: content.text };
    }
    const file = this.store.findFile(content.fileId);
    if (!file || file.owner_id !== from.user_id) throw new ImError(ImErrorCodes.notFound, '图片不存在，请重新上传');
    return { ...base, type: 'image', fileId: file.id };
  }

  /** Stores the message and pushes it to the receiver if online; answers it as the sender sees it. */
  send(fromID: string, to: string, content: MessageContent): MessageRecord {
    const from = this.store.findUser(fromID);
    if (!from) throw new ImError(ImErrorCodes.notFound, '用户不存在');
    const receiver = this.receiver(from, to);
    const row = this.store.insertMessage(this.newMessage(from, receiver, content));
    this.push(receiver.user_id, row);
    this.notifyListChanged(from.user_id);
    return messageRecordOf(row, from.user_id);
  }

  private push(receiverID: string, row: MessageRow): void {
    const connection = this.online.connectionOf(receiverID);
    if (!connection) return;
    connection.send(eventFrame('messageReceived', { list: [messageRecordOf(row, receiverID)] }));
    this.notifyListChanged(receiverID);
  }

  private notifyListChanged(userID: string): void {
    const connection = this.online.connectionOf(userID);
    if (connection)
      connection.send(eventFrame('conversationListUpdated', { conversationList: this.conversationList(userID) }));
  }

  /** Keeps a picture the (authenticated) user uploaded under a generated name; refuses anything else. */
  saveUpload(user: ImUserRow, bytes: Buffer): ImUploadResult {
    const reading = readPicture(bytes);
    if ('refusal' in reading && reading.refusal === 'too many pixels')
      throw new ImError(ImErrorCodes.badRequest, '图片尺寸太大，不能超过5000万像素');
    if ('refusal' in reading) throw new ImError(ImErrorCodes.badRequest, '只能上传 JPG、PNG、GIF 或 WebP 图片');
    const kind = reading.picture;
    const fileId = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    this.store.insertFile({ id: fileId, ownerID: user.user_id, kind, data: bytes, now: this.nowSeconds() });
    return { fileId, url: fileUrlOf(fileId), width: kind.width, height: kind.height, size: bytes.length };
  }
}
