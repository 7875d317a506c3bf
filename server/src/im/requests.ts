// One request frame from a client: read it, check its data, run the operation and answer it.
import { eventFrame, type ImConnection } from './connections.ts';
import {
  IM_OPERATIONS,
  ImErrorCodes,
  MESSAGE_PAGE_SIZE,
  type ImErrorReply,
  type ImOperation,
  type ImOperations,
  type RequestId,
} from '#contract/imProtocol.ts';
import { ImError, type ImService, type MessageContent, type MessagePageQuery } from './service.ts';

type Data = Record<string, unknown>;

interface ParsedRequest {
  id: RequestId;
  op: ImOperation;
  data: Data;
}

function badRequest(message: string): ImError {
  return new ImError(ImErrorCodes.badRequest, message);
}

function isRequestId(value: unknown): value is RequestId {
  return (typeof value === 'string' && value.length <= 64) || (typeof value === 'number' && Number.isFinite(value));
}

function isRecord(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ParseResult = { ok: true; request: ParsedRequest } | { ok: false; reply: ImErrorReply };

function refused(id: RequestId | null, message: string): ParseResult {
  return { ok: false, reply: errorReply(id, badRequest(message)) };
}

/** The request in a text frame, or the answer refusing it (with its id when one could be read). */
export function parseRequest(text: string): ParseResult {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return refused(null, '消息格式有误');
  }
  if (!isRecord(frame) || !isRequestId(frame.id)) return refused(null, '消息格式有误');
  if (typeof frame.op !== 'string' || !(IM_OPERATIONS as readonly string[]).includes(frame.op))
    return refused(frame.id, '不支持的操作');
  const data = frame.data ?? {};
  if (!isRecord(data)) return refused(frame.id, '请求参数有误');
  return { ok: true, request: { id: frame.id, op: frame.op as ImOperation, data } };
}

function requiredText(data: Data, field: string, maxLength = 200): string {
  const value = data[field];
  if (typeof value !== 'string' || value === '') throw badRequest(`缺少参数：${field}`);
  if (value.length > maxLength) throw badRequest(`参数过长：${field}`);
  return value;
}

export function pageQueryOf(data: Data): MessagePageQuery {
  const count = data.count ?? MESSAGE_PAGE_SIZE;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MESSAGE_PAGE_SIZE) {
    throw badRequest(`count 应为 1 到 ${MESSAGE_PAGE_SIZE} 的整数`);
  }
  const next = data.nextReqMessageID ?? '';
  if (typeof next !== 'string' || (next !== '' && !/^\d{1,15}$/.test(next))) throw badRequest('nextReqMessageID 有误');
  return { count, beforeId: next === '' ? undefined : Number(next) };
}

export function messageContentOf(data: Data): MessageContent {
  if (data.type === 'text') {
    if (typeof data.text !== 'string') throw badRequest('缺少参数：text');
    return { type: 'text', text: data.text };
  }
  if (data.type === 'image') return { type: 'image', fileId: requiredText(data, 'fileId', 64) };
  throw badRequest('消息类型应为 text 或 image');
}

function loggedInUser(connection: ImConnection): string {
  if (!connection.userID) throw new ImError(ImErrorCodes.notLoggedIn, '请先登录');
  return connection.userID;
}

type Results = { [Op in ImOperation]: ImOperations[Op]['result'] };

function run(service: ImService, connection: ImConnection, op: ImOperation, data: Data): Results[ImOperation] {
  if (op === 'login')
    return service.login(connection, requiredText(data, 'userID', 64), requiredText(data, 'userSignature', 256));
  const userID = loggedInUser(connection);
  switch (op) {
    case 'logout':
      service.logout(connection);
      return {};
    case 'getMyProfile':
      return service.myProfile(userID);
    case 'getConversationList':
      return { conversationList: service.conversationList(userID) };
    case 'getConversationProfile':
      return { conversation: service.conversationProfile(userID, requiredText(data, 'conversationID')) };
    case 'deleteConversation': {
      const conversationID = requiredText(data, 'conversationID');
      service.deleteConversation(userID, conversationID);
      return { conversationID };
    }
    case 'setMessageRead': {
      const conversationID = requiredText(data, 'conversationID');
      service.setMessageRead(userID, conversationID);
      return { conversationID };
    }
    case 'getMessageList':
      return service.messagePage(userID, requiredText(data, 'conversationID'), pageQueryOf(data));
    case 'sendMessage':
      return { message: service.send(userID, requiredText(data, 'to', 64), messageContentOf(data)) };
  }
}

export function errorReply(id: RequestId | null, error: unknown): ImErrorReply {
  if (error instanceof ImError) return { id, ok: false, code: error.code, message: error.message };
  return { id, ok: false, code: ImErrorCodes.serverError, message: '服务器开小差了，请稍后再试' };
}

export const RATE_LIMITED_TEXT = '请求太频繁，请稍后再试';
export const SEND_RATE_LIMITED_TEXT = '发送太频繁，请稍后再试';

/**
 * Whether the connection may have the request run now. Sends draw on their own budget, so that the
 * lists and read marks a client asks for in the background never use up what its user sends.
 */
function withinRate(connection: ImConnection, op: ImOperation): ImError | undefined {
  if (op === 'sendMessage')
    return connection.maySendMessage() ? undefined : new ImError(ImErrorCodes.rateLimited, SEND_RATE_LIMITED_TEXT);
  return connection.mayRequest() ? undefined : new ImError(ImErrorCodes.rateLimited, RATE_LIMITED_TEXT);
}

/**
 * Answers one text frame on the connection; a first login is followed by the ready event. A frame
 * past the rate is answered under its own id, so that the client's request fails at once.
 */
export function handleFrame(
  service: ImService,
  connection: ImConnection,
  text: string,
  onError: (error: unknown) => void,
): void {
  const parsed = parseRequest(text);
  if (!parsed.ok) {
    if (!connection.mayRequest()) {
      connection.send(errorReply(parsed.reply.id, new ImError(ImErrorCodes.rateLimited, RATE_LIMITED_TEXT)));
      return;
    }
    connection.send(parsed.reply);
    return;
  }
  const { request } = parsed;
  const overRate = withinRate(connection, request.op);
  if (overRate) {
    connection.send(errorReply(request.id, overRate));
    return;
  }
  try {
    const result = run(service, connection, request.op, request.data);
    connection.send({ id: request.id, ok: true, data: result });
    if (request.op === 'login' && !(result as ImOperations['login']['result']).repeatLogin) {
      connection.send(eventFrame('ready', {}));
    }
  } catch (error) {
    if (!(error instanceof ImError)) onError(error);
    connection.send(errorReply(request.id, error));
  }
}
