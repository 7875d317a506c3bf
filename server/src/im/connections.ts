// Who is online: at most one connection per user id. A later login takes the user id over and the
// earlier connection is told it was kicked out.
import type { ImEventFrame, ImEventName, ImEvents, ImServerFrame } from '#contract/imProtocol.ts';

export interface ImConnection {
  /** The user this connection is logged in as; null before login, after logout or kick-out. */
  userID: string | null;
  /** The merchant session whose signature the connection logged in with; empty for none. */
  sessionKey: string;
  /** When the signature it logged in with runs out, in seconds since the epoch. */
  signatureExpiresAt: number;
  send(frame: ImServerFrame): void;
  /** Counts one request other than a send; false when the connection has sent too many in a short time. */
  mayRequest(): boolean;
  /** Counts one message sent; false when the connection has sent too many in a short time. */
  maySendMessage(): boolean;
}

export function eventFrame<Name extends ImEventName>(event: Name, data: ImEvents[Name]): ImEventFrame<Name> {
  return { event, data };
}

export class OnlineUsers {
  private readonly byUser = new Map<string, ImConnection>();

  isOnline(userID: string): boolean {
    return this.byUser.has(userID);
  }

  connectionOf(userID: string): ImConnection | undefined {
    return this.byUser.get(userID);
  }

  /** Logs the connection in as the user, logging out whatever it was before and kicking out the user's other connection. */
  logIn(connection: ImConnection, userID: string): void {
    if (connection.userID && connection.userID !== userID) this.logOut(connection);
    const previous = this.byUser.get(userID);
    if (previous && previous !== connection) {
      previous.userID = null;
      previous.send(eventFrame('kickedOut', { reason: 'multipleAccount' }));
    }
    this.byUser.set(userID, connection);
    connection.userID = userID;
  }

  /** Ends the connection's login; a user id another connection has taken over stays with that one. */
  logOut(connection: ImConnection): void {
    const userID = connection.userID;
    if (!userID) return;
    if (this.byUser.get(userID) === connection) this.byUser.delete(userID);
    connection.userID = null;
  }

  all(): ImConnection[] {
    return [...this.byUser.values()];
  }
}
