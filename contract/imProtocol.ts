// The IM service's wire protocol: JSON text frames over one WebSocket per client.
//
// Endpoint: `IM_SOCKET_PATH` on the backend's own origin (ws:// or wss:// as the page was loaded).
// Images go over HTTP first: POST `IM_UPLOAD_PATH` (multipart, one field "file", an image of at most
// `IM_UPLOAD_MAX_BYTES`) with the headers `IM_USER_HEADER` and `IM_SIG_HEADER` of a user who may log in;
// the answer is the backend's envelope `{ success, errorCode, message, data }` with an `ImUploadResult`
// as `data`, whose `fileId` is then sent with `sendMessage`.
//
// The client sends requests `{ id, op, data }` with an id of its own choosing; the service answers each
// with `{ id, ok: true, data }` or `{ id, ok: false, code, message }`. Without a login only `login`
// is accepted. The service also pushes events `{ event, data }` that answer no request.
//
// Times are whole seconds since 1970. User ids are texts: a shop's is its shop id ("1001"), a consumer's
// never consists of digits alone. A one-to-one conversation's id is "P2P" followed by the peer's user id.
// Addresses of avatars and images are paths on the service's origin.
//
// The app's IM client and the service both import this file (as `#contract/imProtocol.ts`, a subpath
// import declared in package.json), so it has no imports of its own.

export const IM_SOCKET_PATH = '/im/socket';
export const IM_UPLOAD_PATH = '/im/upload';
export const IM_USER_HEADER = 'x-im-user-id';
export const IM_SIG_HEADER = 'x-im-user-signature';
export const IM_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
/** Messages per page of `getMessageList`; also the most a page may hold. */
export const MESSAGE_PAGE_SIZE = 15;
/** Longest text message, in characters. */
export const MAX_TEXT_LENGTH = 2000;
export const ONE_TO_ONE_PREFIX = 'P2P';
/**
 * Close code of a socket that did not log in in time. The client does not reconnect after it: its
 * next request opens a new socket.
 */
export const IM_NO_LOGIN_CLOSE_CODE = 4001;

export function conversationIdOf(peerUserID: string): string {
  return ONE_TO_ONE_PREFIX + peerUserID;
}

/** The peer's user id of a one-to-one conversation id, or undefined for any other id. */
export function peerOfConversation(conversationID: string): string | undefined {
  if (!conversationID.startsWith(ONE_TO_ONE_PREFIX)) return undefined;
  const peer = conversationID.slice(ONE_TO_ONE_PREFIX.length);
  return peer === '' ? undefined : peer;
}

// ---- records ----

export interface Profile {
  userID: string;
  /** Empty when the user never set one. */
  nick: string;
  avatar: string;
}

export interface LastMessage {
  /** 0 when the conversation holds no message. */
  lastTime: number;
  /** Preview: the text, or "[图片]" for a picture; empty when there is no message. */
  messageForShow: string;
}

export interface ConversationRecord {
  conversationID: string;
  type: 'P2P';
  unreadCount: number;
  lastMessage: LastMessage;
  userProfile: Profile;
}

export type MessageType = 'text' | 'image';

/** 0 the original, 1 the size shown in the chat, 2 a thumbnail. */
export type ImageInfoType = 0 | 1 | 2;

export interface ImageInfo {
  type: ImageInfoType;
  url: string;
  width: number;
  height: number;
}

export interface TextPayload {
  text: string;
}

export interface ImagePayload {
  /** Always three entries, in the order of their `type`: original, chat size, thumbnail. */
  imageInfoArray: ImageInfo[];
}

interface MessageBase {
  /** Unique across the service. */
  ID: string;
  /** The conversation as the receiver of this record sees it ("P2P" + the other party). */
  conversationID: string;
  time: number;
  from: string;
  to: string;
}

export interface TextMessage extends MessageBase {
  type: 'text';
  payload: TextPayload;
}

export interface ImageMessage extends MessageBase {
  type: 'image';
  payload: ImagePayload;
}

export type MessageRecord = TextMessage | ImageMessage;

export interface ImUploadResult {
  fileId: string;
  url: string;
  width: number;
  height: number;
  size: number;
}

// ---- requests and their answers ----

export interface LoginData {
  userID: string;
  userSignature: string;
}

export interface LoginResult {
  userID: string;
  /** True when this connection was already logged in as this user. */
  repeatLogin: boolean;
}

export interface ConversationIdData {
  conversationID: string;
}

export interface GetMessageListData {
  conversationID: string;
  /** 1 to MESSAGE_PAGE_SIZE; MESSAGE_PAGE_SIZE when absent. */
  count?: number;
  /** Empty or absent for the newest page, else the `nextReqMessageID` of the previous answer. */
  nextReqMessageID?: string;
}

export interface MessageListResult {
  /** Oldest first. */
  messageList: MessageRecord[];
  /** Pass it for the next older page; empty once `isCompleted`. */
  nextReqMessageID: string;
  isCompleted: boolean;
}

export type SendMessageData =
  { to: string; type: 'text'; text: string } | { to: string; type: 'image'; fileId: string };

/** Each operation with what it passes and what a successful answer carries. */
export interface ImOperations {
  login: { data: LoginData; result: LoginResult };
  logout: { data: Record<string, never>; result: Record<string, never> };
  getMyProfile: { data: Record<string, never>; result: Profile };
  getConversationList: { data: Record<string, never>; result: { conversationList: ConversationRecord[] } };
  getConversationProfile: { data: ConversationIdData; result: { conversation: ConversationRecord } };
  deleteConversation: { data: ConversationIdData; result: ConversationIdData };
  /** Sets the conversation's unread count to 0. */
  setMessageRead: { data: ConversationIdData; result: ConversationIdData };
  getMessageList: { data: GetMessageListData; result: MessageListResult };
  /** Stores and delivers the message; answers the stored record. */
  sendMessage: { data: SendMessageData; result: { message: MessageRecord } };
}

export type ImOperation = keyof ImOperations;

export const IM_OPERATIONS: readonly ImOperation[] = [
  'login',
  'logout',
  'getMyProfile',
  'getConversationList',
  'getConversationProfile',
  'deleteConversation',
  'setMessageRead',
  'getMessageList',
  'sendMessage',
];

export type RequestId = string | number;

export interface ImRequest<Op extends ImOperation = ImOperation> {
  id: RequestId;
  op: Op;
  data: ImOperations[Op]['data'];
}

export interface ImOkReply<Op extends ImOperation = ImOperation> {
  id: RequestId;
  ok: true;
  data: ImOperations[Op]['result'];
}

export interface ImErrorReply {
  /** null when the frame was not a request at all. */
  id: RequestId | null;
  ok: false;
  code: ImErrorCode;
  message: string;
}

export type ImReply<Op extends ImOperation = ImOperation> = ImOkReply<Op> | ImErrorReply;

export const ImErrorCodes = {
  /** The frame is not a request, the operation is unknown or its data is malformed. */
  badRequest: 2000,
  /** The operation needs a login on this connection. */
  notLoggedIn: 2001,
  /** The user signature does not belong to the user id. */
  badSignature: 2002,
  /** The user, the peer or the conversation does not exist. */
  notFound: 2003,
  /** The peer may not be written to (a shop writes to consumers, a consumer to shops). */
  notAllowed: 2004,
  /** Too many requests or messages from this connection in a short time; try again a little later. */
  rateLimited: 2005,
  serverError: 2500,
} as const;

export type ImErrorCode = (typeof ImErrorCodes)[keyof typeof ImErrorCodes];

// ---- pushed events ----

export interface ImEvents {
  /** After each successful first login on a connection. */
  ready: Record<string, never>;
  /** The service stops serving the connection (it shuts down); a client also treats a dropped socket so. */
  notReady: Record<string, never>;
  /** Another connection logged in as the same user; this one is logged out but stays open. */
  kickedOut: { reason: 'multipleAccount' };
  /** New messages for the logged-in user, newest first. */
  messageReceived: { list: MessageRecord[] };
  /** A conversation of the logged-in user changed (new message sent or received). */
  conversationListUpdated: { conversationList: ConversationRecord[] };
}

export type ImEventName = keyof ImEvents;

export interface ImEventFrame<Name extends ImEventName = ImEventName> {
  event: Name;
  data: ImEvents[Name];
}

/** Any frame the service sends. */
export type ImServerFrame = ImReply | ImEventFrame;
