// The IM client library: its constants and its client factory.
import { ImServiceClient, type ImClientOptions } from './client';
import type { ImClient } from './types';

export { imUploadPlugin } from './upload';
export type * from './types';

export const ImEvent = {
  ready: 'ready',
  notReady: 'notReady',
  kickedOut: 'kickedOut',
  messageReceived: 'messageReceived',
  conversationListUpdated: 'conversationListUpdated',
  reconnected: 'reconnected',
  linkChanged: 'linkChanged',
} as const;

export const ImTypes = {
  /** One-to-one conversations, the only kind the app uses. */
  conversationOneToOne: 'P2P',
  messageText: 'text',
  messageImage: 'image',
} as const;

export interface ImLibrary {
  create(options: ImClientOptions): ImClient;
  EVENT: typeof ImEvent;
  TYPES: typeof ImTypes;
}

export const imLibrary: ImLibrary = {
  create: (options) => new ImServiceClient(options),
  EVENT: ImEvent,
  TYPES: ImTypes,
};
