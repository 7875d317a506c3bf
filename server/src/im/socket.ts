// The WebSocket side of the IM service on the HTTP server's upgrade event. Each socket is one
// connection; a ping every heartbeat interval finds sockets whose peer went away without closing.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { eventFrame, type ImConnection } from './connections.ts';
import { IM_SOCKET_PATH, ImErrorCodes, type ImServerFrame } from '#contract/imProtocol.ts';
import { errorReply, handleFrame } from './requests.ts';
import { ImError, type ImService } from './service.ts';

export interface ImSocketOptions {
  /** Milliseconds between pings; a socket that has not answered the previous ping is dropped. */
  heartbeatMs: number;
  onError: (error: unknown) => void;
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
  userID: string | null = null;
  sessionKey = '';
  alive = true;

  constructor(readonly socket: WebSocket) {}

  send(frame: ImServerFrame): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }
}

export interface ImSocket {
  /** Tells every client the service stops, then closes the sockets. */
  close(): void;
}

export function attachImSocket(server: Server, service: ImService, options: ImSocketOptions): ImSocket {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Set<SocketConnection>();

  sockets.on('connection', (socket: WebSocket) => {
    const connection = new SocketConnection(socket);
    connections.add(connection);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (data: RawData, isBinary: boolean) => {
      connection.alive = true;
      if (isBinary) {
        connection.send(errorReply(null, new ImError(ImErrorCodes.badRequest, '只接受文本帧')));
        return;
      }
      handleFrame(service, connection, frameText(data), options.onError);
    });
    socket.on('close', () => {
      connections.delete(connection);
      service.logout(connection);
    });
    socket.on('error', () => socket.terminate());
  });

  const onUpgrade = (request: IncomingMessage, stream: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== IM_SOCKET_PATH) {
      // Other paths belong to whoever else listens; with nobody else, the socket would hang open.
      if (server.listenerCount('upgrade') === 1) stream.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, stream, head, (socket) => sockets.emit('connection', socket, request));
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
