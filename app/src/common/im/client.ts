// The IM client: the operations and events of the IM service for one user on this device, over one
// connection. A dropped connection is opened again, but the client does not log in again by
// itself: whoever logged in decides whether to, since another device may have taken over meanwhile.
// A login the service ended on its own (it stopped) counts as lost like one a drop ended.
import {
  ONE_TO_ONE_PREFIX,
  IM_SIG_HEADER,
  IM_SOCKET_PATH,
  IM_UPLOAD_PATH,
  IM_USER_HEADER,
  MESSAGE_PAGE_SIZE,
  type ImEventFrame,
  type ImOperation,
  type ImOperations,
  type ImageInfo,
} from '#contract/imProtocol.ts';
import { CONNECTION_ERROR, ImConnection, type SocketFactory } from './connection';
import { createImLogger, type ImLogger } from './logger';
import type {
  ConversationRecord,
  ConversationType,
  ImClient,
  ImError,
  ImEventHandler,
  ImEventMap,
  ImEventName,
  ImPlugins,
  ImResponse,
  MessageRecord,
  PickedImage,
} from './types';

export interface ImClientOptions {
  /** The application id this client belongs to. */
  appId: number;
  /** The service's origin (http or https); the socket and the uploads go there. */
  serviceUrl: string;
  createSocket?: SocketFactory;
  requestTimeoutMs?: number;
  reconnectDelaysMs?: readonly number[];
}

export const NO_UPLOAD_PLUGIN = { code: -4, message: '未注册上传插件' } as const satisfies ImError;
export const NOT_LOGGED_IN = { code: 2001, message: '未登录' } as const satisfies ImError;

function socketUrl(serviceUrl: string): string {
  const url = new URL(IM_SOCKET_PATH, serviceUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

let localMessageCount = 0;

function localMessageId(): string {
  localMessageCount += 1;
  return `local-${Date.now().toString(36)}-${localMessageCount}`;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class ImServiceClient implements ImClient {
  readonly appId: number;
  private readonly serviceUrl: string;
  private readonly connection: ImConnection;
  private readonly handlers = new Map<ImEventName, Set<ImEventHandler<ImEventName>>>();
  private plugins: ImPlugins = {};
  private readonly log: ImLogger = createImLogger();
  private loggedInAs: { userID: string; userSignature: string } | null = null;
  /** Whether the last drop ended a login of this client. */
  private lostLogin = false;
  private loginInFlight: { userID: string; promise: Promise<ImResponse<ImOperations['login']['result']>> } | null =
    null;
  /** Pictures of image messages not sent yet, by message id. */
  private readonly pictures = new Map<string, PickedImage>();

  constructor(options: ImClientOptions) {
    this.appId = options.appId;
    this.serviceUrl = options.serviceUrl;
    this.connection = new ImConnection(socketUrl(options.serviceUrl), {
      createSocket: options.createSocket,
      requestTimeoutMs: options.requestTimeoutMs,
      reconnectDelaysMs: options.reconnectDelaysMs,
      onEvent: (frame) => this.receiveEvent(frame),
      onDrop: () => this.connectionDropped(),
      onReopen: () => this.emit('reconnected', { wasLoggedIn: this.lostLogin }),
      onAwaitingChange: (down) => this.emit('linkChanged', { down }),
    });
  }

  get isLoggedIn(): boolean {
    return this.loggedInAs !== null;
  }

  /** The service is out of reach: the connection dropped, or could not open for a login, and is being tried again. */
  get isLinkDown(): boolean {
    return this.connection.isAwaitingReopen;
  }

  on<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler as ImEventHandler<ImEventName>);
  }

  off<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void {
    this.handlers.get(event)?.delete(handler as ImEventHandler<ImEventName>);
  }

  registerPlugin(plugins: ImPlugins): void {
    this.plugins = { ...this.plugins, ...plugins };
  }

  setLogLevel(level: number): void {
    this.log.setLevel(level);
  }

  /** A second login for the same user while one is under way shares its answer instead of logging in twice. */
  login(options: { userID: string; userSignature: string }): Promise<ImResponse<ImOperations['login']['result']>> {
    const userID = String(options.userID);
    if (this.loginInFlight?.userID === userID) return this.loginInFlight.promise;
    const promise = this.call('login', { userID, userSignature: options.userSignature }).then(
      (response) => {
        this.loggedInAs = { userID, userSignature: options.userSignature };
        this.lostLogin = false;
        return response;
      },
      (error: ImError) => {
        // The service could not be reached: keep trying, and report the login lost once it is back.
        if (error.code === CONNECTION_ERROR.code) {
          this.lostLogin = true;
          this.connection.reopenLater();
        }
        throw error;
      },
    );
    const inFlight = { userID, promise };
    this.loginInFlight = inFlight;
    const settle = () => {
      if (this.loginInFlight === inFlight) this.loginInFlight = null;
    };
    promise.then(settle, settle);
    return promise;
  }

  async logout(): Promise<ImResponse<Record<string, never>>> {
    const wasLoggedIn = this.loggedInAs !== null;
    this.loggedInAs = null;
    this.lostLogin = false;
    if (!wasLoggedIn || !this.connection.isOpen) return { code: 0, data: {} };
    return this.call('logout', {});
  }

  async getMyProfile() {
    const response = await this.call('getMyProfile', {});
    return { code: response.code, data: { ...response.data, avatar: this.absolute(response.data.avatar) } };
  }

  async getConversationList() {
    const response = await this.call('getConversationList', {});
    return {
      code: response.code,
      data: { conversationList: response.data.conversationList.map((record) => this.conversation(record)) },
    };
  }

  async getConversationProfile(conversationID: string) {
    const response = await this.call('getConversationProfile', { conversationID });
    return { code: response.code, data: { conversation: this.conversation(response.data.conversation) } };
  }

  deleteConversation(conversationID: string) {
    return this.call('deleteConversation', { conversationID });
  }

  setMessageRead(options: { conversationID: string }) {
    return this.call('setMessageRead', { conversationID: options.conversationID });
  }

  async getMessageList(options: { conversationID: string; count?: number; nextReqMessageID?: string }) {
    const response = await this.call('getMessageList', {
      conversationID: options.conversationID,
      count: options.count ?? MESSAGE_PAGE_SIZE,
      nextReqMessageID: options.nextReqMessageID ?? '',
    });
    return {
      code: response.code,
      data: { ...response.data, messageList: response.data.messageList.map((message) => this.message(message)) },
    };
  }

  createTextMessage(options: {
    to: string;
    conversationType: ConversationType;
    payload: { text: string };
  }): MessageRecord {
    return {
      ...this.draft(options.to),
      type: 'text',
      payload: { text: options.payload.text },
    };
  }

  createImageMessage(options: {
    to: string;
    conversationType: ConversationType;
    payload: { file: PickedImage };
  }): MessageRecord {
    const draft = this.draft(options.to);
    const preview = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(options.payload.file.file) : '';
    this.pictures.set(draft.ID, options.payload.file);
    const imageInfoArray: ImageInfo[] = ([0, 1, 2] as const).map((type) => ({
      type,
      url: preview,
      width: 0,
      height: 0,
    }));
    return { ...draft, type: 'image', payload: { imageInfoArray } };
  }

  async sendMessage(message: MessageRecord): Promise<ImResponse<{ message: MessageRecord }>> {
    message.status = 'unSend';
    try {
      const response =
        message.type === 'text'
          ? await this.call('sendMessage', { to: message.to, type: 'text', text: message.payload.text })
          : await this.sendPicture(message);
      const sent = this.message(response.data.message);
      // From now on the message is the one the service stored: its id and time are the service's.
      message.ID = sent.ID;
      message.time = sent.time;
      message.status = 'success';
      if (message.type === 'image' && sent.type === 'image') this.replacePreview(message, sent.payload.imageInfoArray);
      return { code: 0, data: { message: { ...sent, status: 'success' } } };
    } catch (error) {
      message.status = 'fail';
      throw error;
    }
  }

  destroy(): void {
    this.connection.destroy();
    this.handlers.clear();
  }

  private async sendPicture(message: MessageRecord & { type: 'image' }) {
    const upload = this.plugins['upload'];
    if (!upload) throw NO_UPLOAD_PLUGIN;
    const picture = this.pictures.get(message.ID);
    const user = this.loggedInAs;
    if (!user) throw NOT_LOGGED_IN;
    if (!picture) throw { code: -5, message: '图片已失效' } satisfies ImError;
    const uploaded = await upload({
      url: new URL(IM_UPLOAD_PATH, this.serviceUrl).toString(),
      file: picture.file,
      fileName: picture.name ?? 'image',
      headers: { [IM_USER_HEADER]: user.userID, [IM_SIG_HEADER]: user.userSignature },
    });
    const response = await this.call('sendMessage', { to: message.to, type: 'image', fileId: uploaded.fileId });
    this.pictures.delete(message.ID);
    return response;
  }

  private replacePreview(message: MessageRecord & { type: 'image' }, sentImages: ImageInfo[]): void {
    const preview = message.payload.imageInfoArray[0]?.url;
    message.payload.imageInfoArray = sentImages;
    if (preview?.startsWith('blob:')) URL.revokeObjectURL(preview);
  }

  private draft(to: string) {
    const peer = String(to);
    return {
      ID: localMessageId(),
      conversationID: ONE_TO_ONE_PREFIX + peer,
      time: nowSeconds(),
      from: this.loggedInAs?.userID ?? '',
      to: peer,
      status: 'unSend' as const,
    };
  }

  private async call<Op extends ImOperation>(
    op: Op,
    data: ImOperations[Op]['data'],
  ): Promise<ImResponse<ImOperations[Op]['result']>> {
    this.log.debug(`→ ${op}`);
    try {
      const result = await this.connection.request(op, data);
      return { code: 0, data: result };
    } catch (error) {
      const failure = error as ImError;
      this.log.warn(`${op} failed: ${failure.code} ${failure.message}`);
      throw failure;
    }
  }

  private connectionDropped(): void {
    const wasLoggedIn = this.loggedInAs !== null;
    this.loggedInAs = null;
    // A login lost to an earlier drop stays lost until a login succeeds: a socket that opens and
    // drops again at once (a flapping network, a service starting up) must not make it forgotten.
    this.lostLogin = this.lostLogin || wasLoggedIn;
    if (wasLoggedIn) this.emit('notReady', {});
  }

  private receiveEvent(frame: ImEventFrame): void {
    switch (frame.event) {
      case 'ready':
        this.emit('ready', {});
        break;
      case 'notReady':
        // A stopping service says so before it closes: the reopened connection must bring it back.
        this.lostLogin = this.lostLogin || this.loggedInAs !== null;
        this.loggedInAs = null;
        this.emit('notReady', {});
        break;
      case 'kickedOut':
        // Another device has the chats now; nothing to bring back.
        this.loggedInAs = null;
        this.lostLogin = false;
        this.emit('kickedOut', { reason: (frame.data as ImEventMap['kickedOut']).reason });
        break;
      case 'messageReceived': {
        const { list } = frame.data as { list: MessageRecord[] };
        this.emit(
          'messageReceived',
          list.map((message) => this.message(message)),
        );
        break;
      }
      case 'conversationListUpdated': {
        const { conversationList } = frame.data as { conversationList: ConversationRecord[] };
        this.emit(
          'conversationListUpdated',
          conversationList.map((record) => this.conversation(record)),
        );
        break;
      }
    }
  }

  private emit<K extends ImEventName>(event: K, data: ImEventMap[K]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as ImEventHandler<K>)(data);
      } catch (error) {
        this.log.error(`${event} handler failed`, error);
      }
    }
  }

  /** Avatars and pictures come as paths on the service's origin. */
  private absolute(address: string): string {
    if (!address || !address.startsWith('/') || address.startsWith('//')) return address;
    return new URL(address, this.serviceUrl).toString();
  }

  private conversation(record: ConversationRecord): ConversationRecord {
    return {
      ...record,
      userProfile: { ...record.userProfile, avatar: this.absolute(record.userProfile?.avatar ?? '') },
    };
  }

  private message(message: MessageRecord): MessageRecord {
    if (message.type !== 'image') return message;
    return {
      ...message,
      payload: {
        imageInfoArray: message.payload.imageInfoArray.map((image) => ({ ...image, url: this.absolute(image.url) })),
      },
    };
  }
}
