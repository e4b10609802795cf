// States of the chat engine. The loaded states always carry the holder's own list object,
// so a Processing state (equal only to itself) goes before each of them: otherwise a
// changed list would equal the state before it and be dropped.
import type { Chat } from '../models/chat';
import type { Message } from '../models/message';

export abstract class ChatState {}

export class ChatInitial extends ChatState {}

export class ChatsLoading extends ChatState {}

export class ChatsProcessing extends ChatState {}

const sameItems = <T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item.equals(b[index]));

/** The conversation list changed; newest first. */
export class ChatsLoaded extends ChatState {
  constructor(readonly chats: readonly Chat[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ChatsLoaded && sameItems(this.chats, other.chats);
  }
}

/** An inbox or message event could not be handled, or the list could not start. */
export class ChatsFail extends ChatState {
  readonly message = 'Something went wrong';
  readonly messageKey = 'something_wrong';

  equals(other: unknown): boolean {
    return other instanceof ChatsFail;
  }
}

export class MessagesLoading extends ChatState {}

export class MessagesProcessing extends ChatState {}

/** A message arrived in the open conversation; oldest first. */
export class MessagesLoaded extends ChatState {
  constructor(readonly messages: readonly Message[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof MessagesLoaded && sameItems(this.messages, other.messages);
  }
}

/**
 * The open conversation could not be opened (not the signed-in provider's, no keys, or its
 * listener refused): the screen ends its loading in a view that says so.
 */
export class MessagesFail extends ChatState {
  readonly message = 'Something went wrong';
  readonly messageKey = 'something_wrong';

  equals(other: unknown): boolean {
    return other instanceof MessagesFail;
  }
}

/**
 * Where one of the provider's own messages stands: written on the device but not yet taken by the
 * database, still not taken after the request time-out, or taken.
 */
export type MessageSendState = 'sending' | 'not_sent_yet' | 'sent';

export class MessageSending extends ChatState {}

export class MessageSent extends ChatState {}

export class MessageSendingFail extends ChatState {
  readonly message = 'Something went wrong';
  readonly messageKey = 'something_wrong';

  equals(other: unknown): boolean {
    return other instanceof MessageSendingFail;
  }
}
