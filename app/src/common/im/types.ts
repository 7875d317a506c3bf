// The IM client library's records and its public interface, as the app uses them. The records are
// the service's own (shared with the service's wire protocol); the app adds what only it keeps.
import type {
  ConversationRecord as WireConversation,
  ImageInfo,
  LastMessage,
  LoginResult,
  MessageListResult,
  MessageRecord as WireMessage,
  MessageType,
  Profile,
} from '#contract/imProtocol.ts';

export type { ImageInfo, LastMessage, LoginResult, MessageType };

export type ImProfile = Profile;

export interface ConversationRecord extends WireConversation {
  /** The row's swipe menu is open (kept by the conversation tab). */
  show?: boolean;
}

/** A message as the app holds it; `status` is set on messages this device sends. */
export type MessageRecord = WireMessage & {
  /** 'unSend' while being sent, 'success' once the service took it, 'fail' after a refused send. */
  status?: 'unSend' | 'success' | 'fail';
};

export type MessageListPage = MessageListResult;

/** What every operation resolves with; a failed operation rejects with an ImError. */
export interface ImResponse<T> {
  code: 0;
  data: T;
}

export interface ImError {
  code: number;
  message: string;
}

export function isImError(value: unknown): value is ImError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ImError).code === 'number' &&
    typeof (value as ImError).message === 'string'
  );
}

/** The events a client reports, with what each hands its handlers. */
export interface ImEventMap {
  /** Logged in and ready. */
  ready: Record<string, never>;
  /** No longer served: the connection dropped or the service stopped. */
  notReady: Record<string, never>;
  /** Another device logged in as the same user. */
  kickedOut: { reason: string };
  /** New messages, newest first. */
  messageReceived: MessageRecord[];
  conversationListUpdated: ConversationRecord[];
  /** The connection is open again after a drop; `wasLoggedIn` tells whether the drop ended a login. */
  reconnected: { wasLoggedIn: boolean };
  /** The service went out of reach (`down`) and is being tried again, or is back. */
  linkChanged: { down: boolean };
}

export type ImEventName = keyof ImEventMap;
export type ImEventHandler<K extends ImEventName> = (data: ImEventMap[K]) => void;

/** A picture chosen with the image picker. */
export interface PickedImage {
  file: Blob;
  name?: string;
}

export type ConversationType = 'P2P';

/** Sends a picture to the service before its message; registered as the client's upload plugin. */
export type ImUploader = (request: {
  url: string;
  file: Blob;
  fileName: string;
  headers: Record<string, string>;
}) => Promise<{ fileId: string; url: string; width: number; height: number }>;

export interface ImPlugins {
  upload?: ImUploader;
}

export interface ImClient {
  on<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void;
  off<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void;
  registerPlugin(plugins: ImPlugins): void;
  setLogLevel(level: number): void;
  login(options: { userID: string; userSignature: string }): Promise<ImResponse<LoginResult>>;
  logout(): Promise<ImResponse<Record<string, never>>>;
  getMyProfile(): Promise<ImResponse<ImProfile>>;
  getConversationList(): Promise<ImResponse<{ conversationList: ConversationRecord[] }>>;
  getConversationProfile(conversationID: string): Promise<ImResponse<{ conversation: ConversationRecord }>>;
  deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>>;
  setMessageRead(options: { conversationID: string }): Promise<ImResponse<{ conversationID: string }>>;
  getMessageList(options: {
    conversationID: string;
    count?: number;
    nextReqMessageID?: string;
  }): Promise<ImResponse<MessageListPage>>;
  createTextMessage(options: {
    to: string;
    conversationType: ConversationType;
    payload: { text: string };
  }): MessageRecord;
  createImageMessage(options: {
    to: string;
    conversationType: ConversationType;
    payload: { file: PickedImage };
    onProgress?: (percent: number) => void;
  }): MessageRecord;
  sendMessage(message: MessageRecord): Promise<ImResponse<{ message: MessageRecord }>>;
  /** Closes the connection for good (tests, a page that is torn down). */
  destroy(): void;
}
