// The WebSocket side of the IM service on the HTTP server's upgrade event. Each socket is one
// connection; a ping every heartbeat interval finds sockets whose peer went away without closing.
// Limits keep one client from holding the service: only the app's own pages may open a socket, a
// few sockets per client address and a cap in all, a socket that does not log in within seconds is
// closed and is the first to make room for a new one, and requests and messages per socket are
// rate-limited, each on its own budget.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { eventFrame, type ImConnection } from './connections.ts';
import { IM_NO_LOGIN_CLOSE_CODE, IM_SOCKET_PATH, ImErrorCodes, type ImServerFrame } from '#contract/imProtocol.ts';
import { RateWindow } from './rateWindow.ts';
import { errorReply, handleFrame, RATE_LIMITED_TEXT } from './requests.ts';
import { ImError, type ImService } from './service.ts';
import { isAllowedSocketOrigin } from './socketOrigin.ts';

export interface ImSocketLimits {
  /** Open sockets from one client address. */
  socketsPerClient: number;
  /** Open sockets in all. */
  sockets: number;
  /** A socket that has not logged in by then is closed; a client logs in as soon as its socket is open. */
  loginDeadlineMs: number;
  /** Requests other than sends, and messages sent, per socket within `windowMs`; each has its own budget. */
  requestsPerWindow: number;
  messagesPerWindow: number;
  windowMs: number;
}

export const DEFAULT_SOCKET_LIMITS: ImSocketLimits = {
  socketsPerClient: 16,
  sockets: 2000,
  loginDeadlineMs: 10_000,
  requestsPerWindow: 100,
  messagesPerWindow: 20,
  windowMs: 10_000,
};

export interface ImSocketOptions {
  /** Milliseconds between pings; a socket that has not answered the previous ping is dropped. */
  heartbeatMs: number;
  onError: (error: unknown) => void;
  limits?: Partial<ImSocketLimits>;
  /** The configured public origin of the app, allowed besides the origin a request is addressed to. */
  publicOrigin?: string;
}

/** The text of a frame, in whichever of its byte forms ws hands it over. */
export function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (data instanceof ArrayBuffer ? Buffer.from(data) : data).toString('utf8');
}

/** Requests are small; pictures go over HTTP. */
const MAX_FRAME_BYTES = 64 * 1024;
const CLOSE_GRACE_MS = 500;

class SocketConnection implements ImConnection {
  private user: string | null = null;
  /** The socket has logged in at some time (a logout later keeps it open). */
  loggedInOnce = false;
  sessionKey = '';
  signatureExpiresAt = Number.POSITIVE_INFINITY;
  alive = true;
  private readonly requests: RateWindow;
  private readonly messages: RateWindow;

  constructor(
    readonly socket: WebSocket,
    readonly client: string,
    limits: ImSocketLimits,
  ) {
    this.requests = new RateWindow(limits.requestsPerWindow, limits.windowMs);
    this.messages = new RateWindow(limits.messagesPerWindow, limits.windowMs);
  }

  get userID(): string | null {
    return this.user;
  }

  set userID(value: string | null) {
    this.user = value;
    if (value !== null) this.loggedInOnce = true;
  }

  send(frame: ImServerFrame): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  mayRequest(): boolean {
    return this.requests.take(Date.now());
  }

  maySendMessage(): boolean {
    return this.messages.take(Date.now());
  }
}

function refuseUpgrade(stream: Duplex, status: string): void {
  stream.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export interface ImSocket {
  /** Tells every client the service stops, then closes the sockets. */
  close(): void;
}

export function attachImSocket(server: Server, service: ImService, options: ImSocketOptions): ImSocket {
  const limits: ImSocketLimits = { ...DEFAULT_SOCKET_LIMITS, ...options.limits };
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Set<SocketConnection>();
  const socketsOfClient = new Map<string, number>();

  /** Takes the connection off the counts at once, before its socket has finished closing. */
  function release(connection: SocketConnection): void {
    if (!connections.delete(connection)) return;
    const left = (socketsOfClient.get(connection.client) ?? 1) - 1;
    if (left > 0) socketsOfClient.set(connection.client, left);
    else socketsOfClient.delete(connection.client);
  }

  /**
   * Closes the oldest socket (of the client, or of anyone) that never logged in, to make room for
   * a new one; false when every socket is in use by a login.
   */
  function evictIdle(client?: string): boolean {
    for (const connection of connections) {
      if (connection.loggedInOnce || (client !== undefined && connection.client !== client)) continue;
      release(connection);
      connection.socket.close(IM_NO_LOGIN_CLOSE_CODE, 'no login');
      setTimeout(() => connection.socket.terminate(), CLOSE_GRACE_MS).unref();
      return true;
    }
    return false;
  }

  function accept(socket: WebSocket, client: string): void {
    const connection = new SocketConnection(socket, client, limits);
    connections.add(connection);
    socketsOfClient.set(client, (socketsOfClient.get(client) ?? 0) + 1);
    const loginDeadline = setTimeout(() => {
      if (!connection.loggedInOnce) socket.close(IM_NO_LOGIN_CLOSE_CODE, 'no login');
    }, limits.loginDeadlineMs);
    loginDeadline.unref();
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (data: RawData, isBinary: boolean) => {
      // A socket closed to make room is done with, though its closing handshake may still be under way.
      if (!connections.has(connection)) return;
      connection.alive = true;
      if (isBinary) {
        const refusal = connection.mayRequest()
          ? new ImError(ImErrorCodes.badRequest, '只接受文本帧')
          : new ImError(ImErrorCodes.rateLimited, RATE_LIMITED_TEXT);
        connection.send(errorReply(null, refusal));
        return;
      }
      handleFrame(service, connection, frameText(data), options.onError);
    });
    socket.on('close', () => {
      clearTimeout(loginDeadline);
      release(connection);
      service.logout(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  const onUpgrade = (request: IncomingMessage, stream: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== IM_SOCKET_PATH) {
      // Other paths belong to whoever else listens; with nobody else, the socket would hang open.
      if (server.listenerCount('upgrade') === 1) refuseUpgrade(stream, '404 Not Found');
      return;
    }
    if (!isAllowedSocketOrigin(request.headers.origin, request.headers.host, options.publicOrigin))
      return refuseUpgrade(stream, '403 Forbidden');
    const client = request.socket.remoteAddress ?? '';
    if ((socketsOfClient.get(client) ?? 0) >= limits.socketsPerClient && !evictIdle(client))
      return refuseUpgrade(stream, '429 Too Many Requests');
    if (connections.size >= limits.sockets && !evictIdle()) return refuseUpgrade(stream, '503 Service Unavailable');
    sockets.handleUpgrade(request, stream, head, (socket) => accept(socket, client));
  };
  server.on('upgrade', onUpgrade);

  const heartbeat = setInterval(() => {
    for (const connection of connections) {
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  }, options.heartbeatMs);
  heartbeat.unref();

  return {
    close() {
      clearInterval(heartbeat);
      server.off('upgrade', onUpgrade);
      for (const connection of connections) {
        connection.send(eventFrame('notReady', {}));
        connection.socket.close(1001, 'server shutting down');
        service.logout(connection);
        // A client that never answers the closing handshake must not hold the shutdown up.
        setTimeout(() => connection.socket.terminate(), CLOSE_GRACE_MS).unref();
      }
      sockets.close();
    },
  };
}
