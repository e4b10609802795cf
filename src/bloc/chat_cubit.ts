// The chat engine: the provider's conversation list, live from fire_app/inbox/<my key>
// (one node per conversation holding its latest message), one open conversation at a time
// from fire_app/chats/<conversation key>, and sending. One holder serves the whole app, so
// the list and the open conversation share its state stream; each screen picks its own
// states. Read marks live on the device only, in the local store.
import { BuildSettings } from '../config/build_settings';
import { Chat } from '../models/chat';
import { readRecord, toStandardJson } from '../models/json_reader';
import { Message, messageMillis } from '../models/message';
import type { MessageAttachment } from '../models/message_attachment';
import { wholeFromText } from '../models/number_text';
import type { UserData } from '../models/user_data';
import { RemoteRepository } from '../network/remote_repository';
import type { DatabaseQuery, DatabaseRef, DataSnapshot, Unsubscribe } from '../platform/realtime_database';
import { platform } from '../platform/services';
import { setupDateTimeFromMillis } from '../base/date_time';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { chatUserKey, checkedChatUserKey, conversationKey, notificationTarget } from './chat_keys';
import {
  ChatInitial,
  ChatsFail,
  ChatsLoaded,
  ChatsLoading,
  ChatsProcessing,
  MessageSending,
  MessageSendingFail,
  MessageSent,
  MessagesFail,
  MessagesLoaded,
  MessagesLoading,
  MessagesProcessing,
  type ChatState,
  type MessageSendState,
} from './chat_state';
import { Cubit } from './cubit';

/** How many of the latest messages an opened conversation shows; older ones are never read. */
export const MESSAGES_SHOWN = 50;

type Payload = Pick<Message, 'body'> | Pick<Message, 'attachment'>;

/** One opening of a conversation, which only it can close. */
export class ConversationHandle {
  constructor(readonly run: number) {}
}

export class ChatCubit extends Cubit<ChatState> {
  private inboxRef: DatabaseRef | null = null;
  private chatsRef: DatabaseRef | null = null;
  private userMe: UserData | null = null;
  private myUserKey: string | null = null;
  /** Newest first; the one list object of the holder's life, emptied but never replaced. */
  readonly chats: Chat[] = [];
  /** The open conversation, oldest first; also one list object. */
  readonly messages: Message[] = [];
  private inboxAddedSubscription: Unsubscribe | null = null;
  private inboxChangedSubscription: Unsubscribe | null = null;
  private messagesSubscription: Unsubscribe | null = null;
  // Each stop starts a new run. Work begun in an earlier run (a listener start waiting for
  // the stored user, an inbox event waiting for the read marks) is dropped, so nothing of
  // a signed-out user or of a closed conversation comes back after the stop.
  private inboxRun = 0;
  private conversationRun = 0;
  /** Own messages not yet taken by the database, by id; a message absent here is sent. */
  private readonly unacknowledged = new Map<string, Exclude<MessageSendState, 'sent'>>();
  /** Every message this holder has written, so that a kept copy read meanwhile is not written again. */
  private readonly written = new Set<string>();
  /** How long a message may wait for the database before it reads "not sent yet". */
  notSentAfterMs: number = BuildSettings.requestTimeoutMs;

  constructor() {
    super(new ChatInitial());
  }

  /** Starts the conversation list; listeners that already run are kept. */
  async initFetchChats(): Promise<void> {
    this.emit(new ChatsLoading());
    const run = this.inboxRun;
    try {
      await this._setupUserMe();
      const { inboxRef } = this._setupFirebaseRef();
      if (run !== this.inboxRun || this.isClosed) return;
      const wasRunning = this.inboxAddedSubscription !== null && this.inboxChangedSubscription !== null;
      const myInbox = inboxRef.child(this.signedInKey());
      // A listener the database ended (for example for lack of access) is forgotten, so that
      // the next initFetchChats starts it again.
      this.inboxAddedSubscription ??= myInbox.onChildAdded(
        (snapshot) => void this._handleFireInboxAddedEvent(snapshot, run),
        (error) => {
          this.inboxAddedSubscription = null;
          this._inboxEventFailed('handleFireAddedEvent', error, run);
        },
      );
      this.inboxChangedSubscription ??= myInbox.onChildChanged(
        (snapshot) => void this._handleFireInboxChangedEvent(snapshot, run),
        (error) => {
          this.inboxChangedSubscription = null;
          this._inboxEventFailed('handleFireChangedEvent', error, run);
        },
      );
      // Running listeners replay nothing, so a screen that starts later gets the list as it stands.
      if (wasRunning && this.chats.length > 0) this._emitChats();
      void this._resendUnsent(run);
    } catch (error) {
      logFailure('initFetchChats', error);
      this.emit(new ChatsFail());
    }
  }

  /**
   * Opens a conversation: its last messages in key order, then each new one. A conversation
   * that is not the signed-in provider's, or lacks its keys, opens nothing and ends in MessagesFail.
   * The handle closes this opening only, so a late close from an older screen cannot stop a
   * conversation opened after it.
   */
  async initFetchChatMessages(chat: Chat): Promise<ConversationHandle> {
    // A conversation opened over another replaces it rather than leaving its listener behind;
    // the run is taken at once, before anything is awaited, so the latest call always wins.
    this._stopConversation();
    const run = this.conversationRun;
    const handle = new ConversationHandle(run);
    this.emit(new MessagesLoading());
    try {
      await this._setupUserMe(true);
      const { chatsRef } = this._setupFirebaseRef();
      const myKey = this.signedInKey();
      const child = this._getChatChild(chat);
      if (run !== this.conversationRun || this.isClosed) return handle;
      const lastMessages = chatsRef.child(child).limitToLast(MESSAGES_SHOWN);
      this.messagesSubscription = lastMessages.onChildAdded(
        (snapshot) => this._handleFireChatAddedEvent(snapshot, child, myKey),
        (error) => {
          logFailure('handleFireChatAddedEvent', error);
          if (run !== this.conversationRun) return;
          this.messagesSubscription = null;
          this.emit(new MessagesFail());
        },
      );
      this._endLoadingWhenEmpty(lastMessages, run);
    } catch (error) {
      logFailure('initFetchChatMessages', error);
      if (run === this.conversationRun && !this.isClosed) this.emit(new MessagesFail());
    }
    return handle;
  }

  /**
   * The value of a query arrives after its existing children: a conversation without messages
   * then shows as loaded and empty instead of loading for ever.
   */
  private _endLoadingWhenEmpty(lastMessages: DatabaseQuery, run: number): void {
    let stop: Unsubscribe | null = null;
    let answered = false;
    stop = lastMessages.onValue(
      () => {
        answered = true;
        stop?.();
        if (run === this.conversationRun && this.messages.length === 0) {
          this.emit(new MessagesProcessing());
          this.emit(new MessagesLoaded(this.messages));
        }
      },
      (error) => logFailure('initFetchChatMessages', error),
    );
    // The SDK may answer from its cache before the listener is even returned.
    if (answered) stop();
  }

  initSendChatMessageText(chat: Chat, text: string): Promise<void> {
    return this._send('initSendChatMessageText', chat, { body: text });
  }

  initSendChatMessageAttachment(chat: Chat, attachment: MessageAttachment): Promise<void> {
    return this._send('initSendChatMessageAttachment', chat, { attachment });
  }

  /** Stops the list (sign-out): the next initFetchChats starts afresh for whoever signs in. */
  async unRegisterChats(): Promise<void> {
    this.inboxRun += 1;
    this.inboxAddedSubscription?.();
    this.inboxAddedSubscription = null;
    this.inboxChangedSubscription?.();
    this.inboxChangedSubscription = null;
    this.userMe = null;
    this.myUserKey = null;
    this.chats.length = 0;
  }

  /** Closes the open conversation; with a handle, only when that opening is still the open one. */
  async unRegisterChatMessages(handle?: ConversationHandle): Promise<void> {
    if (handle !== undefined && handle.run !== this.conversationRun) return;
    this._stopConversation();
  }

  /**
   * Marks a conversation read once it is left, whichever screen opened it. The listed entry is
   * marked (it may have been replaced by a newer one while open), and the list is sent again so
   * that the conversations tab and its badge follow. An unlisted conversation has nothing to mark.
   */
  async markChatRead(chat: Chat): Promise<void> {
    const entry = this.chats.find((listed) => listed.equals(chat));
    if (entry === undefined) return;
    try {
      await LocalDataLayer.instance.setChatRead(entry);
    } catch (error) {
      logFailure('setChatRead', error);
      return;
    }
    if (!this.isClosed && this.chats.includes(entry)) this._emitChats();
  }

  /** Where one of the provider's own messages stands; every other message counts as sent. */
  sendStateOf(message: Message): MessageSendState {
    return (message.id !== null && this.unacknowledged.get(message.id)) || 'sent';
  }

  override async close(): Promise<void> {
    await this._unRegisterAllUpdates();
    await super.close();
  }

  private _stopConversation(): void {
    this.conversationRun += 1;
    this.messagesSubscription?.();
    this.messagesSubscription = null;
    this.messages.length = 0;
  }

  private async _setupUserMe(reload = false): Promise<void> {
    if (this.userMe !== null && !reload) return;
    const user = await LocalDataLayer.instance.getUserMe();
    if (user === null) throw new Error('no signed-in user is stored');
    this.userMe = user;
    this.myUserKey = chatUserKey(user.id, 'provider');
  }

  private _setupFirebaseRef(): { inboxRef: DatabaseRef; chatsRef: DatabaseRef } {
    const root = () => platform('database').root();
    this.inboxRef ??= root().child('fire_app/inbox');
    this.chatsRef ??= root().child('fire_app/chats');
    return { inboxRef: this.inboxRef, chatsRef: this.chatsRef };
  }

  private signedInKey(): string {
    if (this.myUserKey === null) throw new Error('no signed-in user is stored');
    return this.myUserKey;
  }

  private async _handleFireInboxAddedEvent(snapshot: DataSnapshot, run: number): Promise<void> {
    try {
      const chat = await this._readConversation(snapshot);
      if (chat === null || run !== this.inboxRun) return;
      // A node removed and written again is one conversation still, never a second row.
      const listed = this.chats.findIndex((known) => known.equals(chat));
      if (listed >= 0) this.chats.splice(listed, 1);
      this.chats.push(chat);
      this.emit(new ChatsProcessing());
      this.chats.sort((a, b) => stampOf(b) - stampOf(a));
      this.emit(new ChatsLoaded(this.chats));
    } catch (error) {
      this._inboxEventFailed('handleFireAddedEvent', error, run);
    }
  }

  /** A conversation with a newer latest message moves to the top, without a re-sort. */
  private async _handleFireInboxChangedEvent(snapshot: DataSnapshot, run: number): Promise<void> {
    try {
      const chat = await this._readConversation(snapshot);
      if (chat === null || run !== this.inboxRun) return;
      const listed = this.chats.findIndex((known) => known.equals(chat));
      if (listed < 0) return;
      this.emit(new ChatsProcessing());
      this.chats.splice(listed, 1);
      this.chats.unshift(chat);
      this.emit(new ChatsLoaded(this.chats));
    } catch (error) {
      this._inboxEventFailed('handleFireChangedEvent', error, run);
    }
  }

  /** The conversation of an inbox node with its read mark; null for an absent node. */
  private async _readConversation(snapshot: DataSnapshot): Promise<Chat | null> {
    const message = readMessage(snapshot);
    if (message === null) return null;
    const chat = Chat.fromMessage(message, message.senderId === this.myUserKey);
    chat.isRead = await LocalDataLayer.instance.addIfChatUnread(chat);
    return chat;
  }

  private _inboxEventFailed(operation: string, error: unknown, run: number): void {
    if (run !== this.inboxRun) return;
    logFailure(operation, error);
    this.emit(new ChatsFail());
  }

  private _emitChats(): void {
    this.emit(new ChatsProcessing());
    this.emit(new ChatsLoaded(this.chats));
  }

  /**
   * A message of the open conversation. One from the other party is marked delivered at
   * the node it was read from (the open conversation's), whatever conversation key the
   * sender wrote into it.
   */
  private _handleFireChatAddedEvent(snapshot: DataSnapshot, child: string, myKey: string): void {
    try {
      const message = readMessage(snapshot);
      if (message === null) return;
      message.timeDiff = setupDateTimeFromMillis(messageMillis(message));
      this.emit(new MessagesProcessing());
      const fromOtherParty = message.senderId !== myKey;
      if (fromOtherParty) message.delivered = true;
      this.messages.push(message);
      this.emit(new MessagesLoaded(this.messages));
      if (fromOtherParty && snapshot.key !== null) this._markDelivered(child, snapshot.key);
    } catch (error) {
      logFailure('handleFireChatAddedEvent', error);
      this.emit(new ChatsFail());
    }
  }

  /**
   * Started only after the current event is handled: the SDK raises the events it still
   * holds from inside a write, so a write made while handling one message would deliver
   * the following messages before this one is in the list.
   */
  private _markDelivered(child: string, messageKey: string): void {
    const delivered = this.chatsRef?.child(child).child(messageKey).child('delivered');
    void Promise.resolve()
      .then(() => delivered?.set(true))
      .catch((error: unknown) => logFailure('handleFireChatAddedEvent', error));
  }

  /**
   * The conversation's node. Both keys must be party keys and the conversation must be the
   * signed-in provider's own: a message is never written under someone else's name.
   */
  private _getChatChild(chat: Chat): string {
    const myId = checkedChatUserKey(chat.myId, 'myId');
    if (myId !== this.myUserKey) throw new Error(`the conversation of ${myId} is not the signed-in provider's`);
    return conversationKey(myId, checkedChatUserKey(chat.chatId, 'chatId'));
  }

  private async _send(operation: string, chat: Chat, payload: Payload): Promise<void> {
    this.emit(new MessageSending());
    let message: Message;
    try {
      await this._setupUserMe();
      const { chatsRef } = this._setupFirebaseRef();
      const child = this._getChatChild(chat);
      message = this._prepareMessage(chat, child);
      message.id = chatsRef.child(child).push().key;
      Object.assign(message, payload);
      // Kept on the device first, so that a reload before the database takes it loses nothing.
      await LocalDataLayer.instance.addUnsentMessage(message);
      await this._deliver(message);
    } catch (error) {
      logFailure(operation, error);
      this.emit(new MessageSendingFail());
      return;
    }
    this.emit(new MessageSent());
    await this._notifyMessage(message.recipientId ?? '');
  }

  /**
   * Writes a kept message and forgets it once the database has taken it. Until then it reads
   * "sending", and "not sent yet" after the request time-out; the SDK sends it when the
   * connection returns. A message already on its way is not written again, and a repeated write
   * of the same id lands on the same nodes, so a message is never sent twice.
   */
  private async _deliver(message: Message): Promise<void> {
    const id = message.id;
    if (id === null) throw new Error('the message lacks its keys');
    this.written.add(id);
    this.unacknowledged.set(id, 'sending');
    const late = setTimeout(() => {
      if (this.unacknowledged.get(id) !== 'sending') return;
      this.unacknowledged.set(id, 'not_sent_yet');
      this._redrawMessages();
    }, this.notSentAfterMs);
    try {
      await this._sendMessage(message);
    } catch (error) {
      // Refused for good: it stays "not sent yet" on screen, and is not tried again.
      this.unacknowledged.set(id, 'not_sent_yet');
      await LocalDataLayer.instance.removeUnsentMessage(message);
      this._redrawMessages();
      throw error;
    } finally {
      clearTimeout(late);
    }
    this.unacknowledged.delete(id);
    await LocalDataLayer.instance.removeUnsentMessage(message);
    this._redrawMessages();
  }

  /** Sends again the signed-in provider's kept messages that no write of this run carries. */
  private async _resendUnsent(run: number): Promise<void> {
    try {
      const kept = await LocalDataLayer.instance.getUnsentMessages();
      for (const message of kept) {
        if (run !== this.inboxRun || this.isClosed) return;
        if (message.senderId !== this.myUserKey || message.id === null || this.written.has(message.id)) continue;
        void this._deliver(message)
          .then(() => this._notifyMessage(message.recipientId ?? ''))
          .catch((error: unknown) => logFailure('resendUnsentMessage', error));
      }
    } catch (error) {
      logFailure('resendUnsentMessage', error);
    }
  }

  /** The open conversation drawn again, for a message whose send state changed. */
  private _redrawMessages(): void {
    if (this.messagesSubscription === null || this.isClosed) return;
    this.emit(new MessagesProcessing());
    this.emit(new MessagesLoaded(this.messages));
  }

  private _prepareMessage(chat: Chat, child: string): Message {
    const user = this.userMe;
    if (user === null) throw new Error('no signed-in user is stored');
    return new Message({
      senderName: user.name,
      senderImage: user.imageUrl,
      senderStatus: user.email,
      recipientName: chat.chatName,
      recipientImage: chat.chatImage,
      recipientStatus: chat.chatStatus,
      recipientId: chat.chatId,
      senderId: chat.myId,
      chatId: child,
      dateTimeStamp: String(Date.now()),
      delivered: false,
      sent: true,
    });
  }

  /** One write after the other: the conversation first, then the recipient's and the sender's inbox. */
  private async _sendMessage(message: Message): Promise<void> {
    const { inboxRef, chatsRef } = this._setupFirebaseRef();
    const json = message.toJson();
    const { chatId, id, recipientId, senderId } = message;
    if (chatId === null || id === null || recipientId === null || senderId === null) {
      throw new Error('the message lacks its keys');
    }
    await chatsRef.child(chatId).child(id).set(json);
    await inboxRef.child(recipientId).child(senderId).set(json);
    await inboxRef.child(senderId).child(recipientId).set(json);
  }

  /** The push only tells the other party; a failure never fails the send. */
  private async _notifyMessage(recipientId: string): Promise<void> {
    try {
      const { role, userId } = notificationTarget(recipientId);
      await RemoteRepository.instance.postNotification(role, userId);
    } catch (error) {
      logFailure('notifyMessage', error);
    }
  }

  private async _unRegisterAllUpdates(): Promise<void> {
    await this.unRegisterChats();
    await this.unRegisterChatMessages();
  }
}

/** The message of a chat or inbox node; null for an absent node; fails when unreadable. */
function readMessage(snapshot: DataSnapshot): Message | null {
  if (snapshot.value === null) return null;
  // Standard JSON form also makes the nested attachment a plain string-keyed object.
  return readRecord(toStandardJson(snapshot.value), 'Message', Message.fromJson);
}

/** Listed conversations come from Chat.fromMessage, whose stamps are integer texts. */
const stampOf = (chat: Chat): number => wholeFromText(chat.dateTimeStamp ?? '') ?? 0;
