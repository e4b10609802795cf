// ChatCubit on the app's web realtime database (the real Firebase SDK) against the
// simulator's database. A second client plays the customer, so every event the holder sees
// came through the server; the push requests go to a real local HTTP server.
import { ChatCubit, MESSAGES_SHOWN } from '../../src/bloc/chat_cubit';
import { conversationKey, notificationTarget } from '../../src/bloc/chat_keys';
import {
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
} from '../../src/bloc/chat_state';
import { getApp } from 'firebase/app';
import { getDatabase, goOffline, goOnline } from 'firebase/database';

import { AuthResponse } from '../../src/models/auth_response';
import { Chat } from '../../src/models/chat';
import type { JsonObject } from '../../src/models/json_reader';
import { Message } from '../../src/models/message';
import { MessageAttachment } from '../../src/models/message_attachment';
import { UserData } from '../../src/models/user_data';
import { RemoteRepository } from '../../src/network/remote_repository';
import type { DatabaseRef, RealtimeDatabase } from '../../src/platform/realtime_database';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { userJson } from '../models/fixtures';
import { startCaptureServer, type CaptureServer } from '../network/capture_server';
import { installMemoryPlatform, MemoryPreferences } from '../support/memory_platform';
import { startSimulatorWithClients, type SimulatorWithClients } from '../support/simulator_database';
import { recordStates } from '../support/state_recorder';

// The tests wait on real round trips to a database and an HTTP server, so Jest's default limit is
// raised. The start-up hook below passes its own, longer limit of 90 seconds.
jest.setTimeout(30_000);

let simulator: SimulatorWithClients;
let customerSide: RealtimeDatabase;
let appDatabase: RealtimeDatabase;
let backend: CaptureServer;

// One simulator and one HTTP server serve all tests, and nothing here empties the database between
// them. Data from an earlier test is therefore still stored; tests stay apart because beforeEach
// gives each one a new provider id, and with it a new inbox and new conversation keys.
beforeAll(async () => {
  [simulator, backend] = await Promise.all([startSimulatorWithClients(), startCaptureServer()]);
  customerSide = simulator.client('customer-side');
  appDatabase = simulator.client('app');
}, 90_000);

afterAll(async () => {
  // Promise.all hands over both servers or neither, so after a failed start both variables are
  // undefined. The optional calls keep this hook from adding a second error that would hide the
  // first.
  await backend?.close();
  await simulator?.stop();
});

/** Listeners the holder has running now, by the node they listen to. */
function counted(database: RealtimeDatabase, live: Map<string, number>): RealtimeDatabase {
  // Counts one listener up at once and returns a stop that counts it down before stopping it. The
  // listener is registered while the arguments of this call are evaluated, so a registration that
  // throws is not counted. A stop called twice would lower the count twice, which shows up as a
  // wrong total.
  const track = (name: string, stop: () => void) => {
    live.set(name, (live.get(name) ?? 0) + 1);
    return () => {
      live.set(name, (live.get(name) ?? 0) - 1);
      stop();
    };
  };
  // Replaces the listening members of a ref and passes the rest on. Because child wraps its result
  // again, counting survives any number of steps down a path. The spread copies own properties
  // only, so a ref must carry its members itself rather than on a prototype. Refs obtained in
  // another way than root and child are not counted.
  const wrap = (ref: DatabaseRef): DatabaseRef => ({
    ...ref,
    child: (path) => wrap(ref.child(path)),
    onChildAdded: (onEvent, onError) => track(`added ${ref.key}`, ref.onChildAdded(onEvent, onError)),
    onChildChanged: (onEvent, onError) => track(`changed ${ref.key}`, ref.onChildChanged(onEvent, onError)),
    // Making a query starts no listener, so nothing is counted until onChildAdded is called on it.
    // The "last" prefix keeps such a limited listener apart from an unlimited "added" one on the
    // same node.
    limitToLast: (count) => {
      const query = ref.limitToLast(count);
      return {
        ...query,
        onChildAdded: (onEvent, onError) => track(`last ${ref.key}`, query.onChildAdded(onEvent, onError)),
      };
    },
  });
  return { root: () => wrap(database.root()) };
}

/**
 * Sums the counts instead of taking the size of the map, because a stopped listener leaves its
 * entry behind with the value 0.
 */
const liveCount = (live: Map<string, number>) => [...live.values()].reduce((sum, count) => sum + count, 0);

/**
 * Raised before each test, so the first one runs as 501provider, the next as 502provider, and so
 * on.
 */
let providerId = 500;
let me: string;
let live: Map<string, number>;
let preferences: MemoryPreferences;
let log: ReturnType<typeof captureDebugLog>;
const holders: ChatCubit[] = [];

// The stored user has the same number as `me`: conversations built with `me` belong to the
// signed-in provider, and a test that needs a foreign one passes another myId. Log capture starts
// last, so that lines written during this preparation cannot disturb tests that compare the whole
// log.
beforeEach(async () => {
  preferences = installMemoryPlatform().preferences;
  live = new Map();
  installPlatform({ database: counted(appDatabase, live) });
  providerId += 1;
  me = `${providerId}provider`;
  await LocalDataLayer.instance.clearPrefs();
  await LocalDataLayer.instance.saveAuthResponse(
    new AuthResponse({ token: 'chat-token', user: UserData.fromJson(userJson({ id: providerId })) }),
  );
  RemoteRepository.instance.remoteClient.baseUrl = backend.baseUrl;
  // The capture server outlives the test, so its record is emptied in place and its answer is put
  // back to 200. Without this the 500 set by one of the sending tests would reach the tests after
  // it.
  backend.requests.length = 0;
  backend.answer = () => ({ status: 200, body: {} });
  log = captureDebugLog();
});

afterEach(async () => {
  log.stop();
  // splice(0) empties the list while handing over its holders, so no holder is closed again after
  // a later test. Closing them ends listeners that would otherwise go on reacting to the shared
  // database. One test closes its holder itself, so close has to bear a second call.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

/** A holder whose states are recorded. */
function watched() {
  // Recording starts before the caller can start anything on the holder, which is what lets tests
  // compare the complete sequence of states from the first one on.
  const holder = new ChatCubit();
  holders.push(holder);
  return { holder, ...recordStates(holder) };
}

/** Until everything the app's client asked of the server before now has been answered. */
async function serverCaughtUp(): Promise<void> {
  // Meant for tests that expect nothing to happen: without a round trip, an assertion that no
  // state came could pass simply because the event was still on its way. The time in the path
  // gives a node the client has not read before, so the answer has to come from the server.
  await appDatabase.root().child(`probe/${Date.now()}`).readOnce();
}

const customer = (id: number) => `${id}customer`;

/** A message as the customer side writes it, to the provider `me`. */
function fromCustomer(customerId: number, over: JsonObject = {}): JsonObject {
  // `over` is spread last and so wins over the defaults. A null in it, such as body: null, leaves
  // that child out of the stored node, because the realtime database does not store nulls.
  return {
    senderName: `Customer ${customerId}`,
    senderImage: `https://cdn.test/c${customerId}.png`,
    senderStatus: `c${customerId}@example.com`,
    recipientName: 'Ada',
    recipientId: me,
    senderId: customer(customerId),
    chatId: conversationKey(me, customer(customerId)),
    body: 'Hello',
    dateTimeStamp: '1706976300000',
    delivered: false,
    sent: true,
    ...over,
  };
}

/**
 * An inbox holds one node per other party, with the latest message directly in it. The first write
 * for a customer therefore reaches the holder as an added child, and a later write replaces the
 * node and arrives as a changed one.
 */
const inboxNode = (owner: string, other: string) => customerSide.root().child(`fire_app/inbox/${owner}/${other}`);

/** The customer side's write of its latest message to the provider's inbox. */
const toMyInbox = (customerId: number, message: JsonObject) => inboxNode(me, customer(customerId)).set(message);

const read = async (path: string): Promise<unknown> => (await customerSide.root().child(path).readOnce()).value;

/** Reads `path` until `accept` holds (the app's own writes are not waited for), or a few seconds passed. */
async function readUntil<T>(path: string, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 5000;
  // Reads at least once, then every 50 ms. When the time is up it returns the last value instead
  // of throwing, so the caller's own expectation fails and shows what was really stored.
  for (;;) {
    const value = (await read(path)) as T;
    if (accept(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * In a Chat, chatId is the key of the other party, such as 34customer, whereas the chatId of a
 * message is the key shared by both. The overrides are assigned after construction, which lets a
 * test put in null or a malformed key.
 */
const conversationWith = (customerId: number, over: Partial<Chat> = {}) =>
  Object.assign(
    new Chat({
      chatId: customer(customerId),
      myId: me,
      chatName: `Customer ${customerId}`,
      chatImage: `https://cdn.test/c${customerId}.png`,
      chatStatus: 'Plumbing',
    }),
    over,
  );

const listed = (chats: readonly Chat[]) => chats.map((chat) => [chat.chatId, chat.lastMessage, chat.isRead]);

describe('chat keys', () => {
  // The two keys are joined in text order, so both sides arrive at the same node whoever comes
  // first. The third case shows that the order is not numeric: 10customer precedes 9provider
  // because the character 1 sorts before 9.
  test.each([
    ['12provider', '34customer', '12provider-34customer'],
    ['34customer', '12provider', '12provider-34customer'],
    ['9provider', '10customer', '10customer-9provider'],
  ])('%s and %s share the conversation %s', (first, second, key) => {
    expect(conversationKey(first, second)).toBe(key);
  });

  test.each([
    ['34customer', { role: 'customer', userId: '34' }],
    ['12provider', { role: 'provider', userId: '12' }],
  ])('the recipient %s is notified as %j', (key, target) => {
    expect(notificationTarget(key)).toEqual(target);
  });

  test('a key without a role word names no one to notify', () => {
    expect(() => notificationTarget('34guest')).toThrow('names no role');
  });
});

describe('the conversation list', () => {
  // The times 1000, 3000 and 2000 must come out as customers 2, 3, 1. Customer 2 has no body, so
  // the text shown is made from the attachment type. The third message was sent by the provider,
  // so the conversation has to take its name from the recipient and not from the sender.
  it('arrives from the inbox newest first, each conversation named after the other party', async () => {
    await toMyInbox(1, fromCustomer(1, { dateTimeStamp: '1000' }));
    await toMyInbox(2, fromCustomer(2, { dateTimeStamp: '3000', body: null, attachment: { type: 'document' } }));
    await toMyInbox(3, {
      ...fromCustomer(3, { dateTimeStamp: '2000', body: 'Mine' }),
      senderId: me,
      recipientId: customer(3),
      recipientName: 'Customer 3',
    });
    const { holder, take, states } = watched();

    await holder.initFetchChats();
    // Each inbox node is a separate event with its own ChatsLoaded, so the list is complete only
    // with the third one.
    const [, , last] = await take(ChatsLoaded, 3);

    expect(listed(last.chats)).toEqual([
      [customer(2), 'attachment_type_document', false],
      [customer(3), 'Mine', false],
      [customer(1), 'Hello', false],
    ]);
    expect(last.chats.map((chat) => [chat.myId, chat.chatName])).toEqual([
      [me, 'Customer 2'],
      [me, 'Customer 3'],
      [me, 'Customer 1'],
    ]);
    // The state carries the holder's own array and not a copy, so code that keeps a state must not
    // count on it as a snapshot.
    expect(last.chats).toBe(holder.chats);
    expect(states[0]).toBeInstanceOf(ChatsLoading);
    expect(states.slice(1).map((state) => state.constructor)).toEqual(
      Array(3).fill([ChatsProcessing, ChatsLoaded]).flat(),
    );
    // The count includes conversation 3, although its last message is the provider's own: what
    // counts is the absence of a read mark, not who wrote.
    expect(await LocalDataLayer.instance.getChatsUnreadCount()).toBe(3);
  });

  it('stays loading for an empty inbox', async () => {
    const { holder, states } = watched();

    await holder.initFetchChats();
    // An empty inbox produces no child events, so there is nothing that could end the loading
    // state. The round trip gives a wrongly emitted state the time to show up before the check.
    await serverCaughtUp();

    expect(states).toEqual([expect.any(ChatsLoading)]);
  });

  it('moves a conversation with a new message to the top, unread again; the same text keeps the mark', async () => {
    await toMyInbox(1, fromCustomer(1, { dateTimeStamp: '1000' }));
    await toMyInbox(2, fromCustomer(2, { dateTimeStamp: '2000' }));
    const { holder, take } = watched();
    await holder.initFetchChats();
    const [, loaded] = await take(ChatsLoaded, 2);
    expect(listed(loaded.chats).map(([id]) => id)).toEqual([customer(2), customer(1)]);
    await LocalDataLayer.instance.setChatRead(holder.chats[1]);
    await LocalDataLayer.instance.setChatRead(holder.chats[0]);
    expect(await LocalDataLayer.instance.getChatsUnreadCount()).toBe(0);

    // The new text is what makes the conversation unread again. Further down, customer 2 writes
    // "Hello" once more with a later time: its conversation moves to the top but keeps its mark,
    // because the text is the one already read.
    await toMyInbox(1, fromCustomer(1, { dateTimeStamp: '3000', body: 'Are you coming?' }));
    const [, , moved] = await take(ChatsLoaded, 3);
    expect(listed(moved.chats)).toEqual([
      [customer(1), 'Are you coming?', false],
      [customer(2), 'Hello', true],
    ]);
    expect(await LocalDataLayer.instance.getChatsUnreadCount()).toBe(1);

    await toMyInbox(2, fromCustomer(2, { dateTimeStamp: '4000' }));
    const [, , , again] = await take(ChatsLoaded, 4);
    expect(listed(again.chats)).toEqual([
      [customer(2), 'Hello', true],
      [customer(1), 'Are you coming?', false],
    ]);
  });

  it('takes in a new conversation at its place by time', async () => {
    await toMyInbox(1, fromCustomer(1, { dateTimeStamp: '5000' }));
    const { holder, take } = watched();
    await holder.initFetchChats();
    await take(ChatsLoaded, 1);

    // This one arrives later but carries the earlier time, 4000 against 5000, so it belongs below.
    // Simply putting each newcomer on top would fail here.
    await toMyInbox(2, fromCustomer(2, { dateTimeStamp: '4000' }));

    const [, loaded] = await take(ChatsLoaded, 2);
    expect(listed(loaded.chats).map(([id]) => id)).toEqual([customer(1), customer(2)]);
  });

  it('gives the list as it stands to a later start while the listeners run', async () => {
    await toMyInbox(1, fromCustomer(1));
    const { holder, take, states } = watched();
    await holder.initFetchChats();
    await take(ChatsLoaded, 1);

    // The running listeners will not report the existing nodes again, so the second start has to
    // emit the current list itself, and has done so by the time its promise resolves. The count of
    // 2 stands for one added and one changed listener on the inbox; a second pair would make it 4.
    await holder.initFetchChats();

    expect(states.slice(-3).map((state) => state.constructor)).toEqual([ChatsLoading, ChatsProcessing, ChatsLoaded]);
    expect(listed((await take(ChatsLoaded, 2))[1].chats)).toEqual([[customer(1), 'Hello', false]]);
    expect(liveCount(live)).toBe(2);
  });

  test.each<[string, JsonObject]>([
    ['a flag that is text', { delivered: 'yes' }],
    ['a time that is not an integer', { dateTimeStamp: 'soon' }],
    ['a name that is a number', { senderName: 7 }],
  ])('an inbox node with %s fails and the list goes on', async (_, bad) => {
    await toMyInbox(1, fromCustomer(1, { dateTimeStamp: '1000' }));
    const { holder, take } = watched();
    await holder.initFetchChats();
    await take(ChatsLoaded, 1);

    // The malformed data is sent down both paths. Customer 2 has no node yet, so this goes through
    // the added handler; customer 1 is already listed, so its rewrite goes through the changed
    // handler. Customer 1 keeps its earlier entry with time 1000 and ends below customer 3 with
    // 9000.
    await toMyInbox(2, fromCustomer(2, bad));
    await take(ChatsFail, 1);
    await toMyInbox(1, fromCustomer(1, bad));
    await toMyInbox(3, fromCustomer(3, { dateTimeStamp: '9000' }));

    expect(listed((await take(ChatsLoaded, 2))[1].chats).map(([id]) => id)).toEqual([customer(3), customer(1)]);
    expect(log.lines.filter((line) => line.startsWith('handleFireAddedEvent: '))).toHaveLength(1);
    expect(log.lines.filter((line) => line.startsWith('handleFireChangedEvent: '))).toHaveLength(1);
  });

  it('fails without a stored signed-in user and starts no listener', async () => {
    await LocalDataLayer.instance.clearPrefs();
    const { holder, states } = watched();

    await holder.initFetchChats();

    expect(states.map((state) => state.constructor)).toEqual([ChatsLoading, ChatsFail]);
    expect(log.lines).toEqual(['initFetchChats: Error: no signed-in user is stored']);
    expect(liveCount(live)).toBe(0);
  });
});

/** Writes `count` messages of one conversation with push keys, every third one the provider's. */
async function storeConversation(customerId: number, count: number): Promise<string[]> {
  // push() without a value makes a key on the client and writes nothing. Such keys sort in the
  // order they were made, so the returned ids are also the order in the database. The single set
  // replaces the whole conversation, including messages stored by an earlier call.
  const node = customerSide.root().child(`fire_app/chats/${conversationKey(me, customer(customerId))}`);
  const messages: JsonObject = {};
  const ids: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const id = node.push().key ?? '';
    ids.push(id);
    const mine = index % 3 === 0;
    const message = fromCustomer(customerId, { id, body: `m${index}`, dateTimeStamp: String(1000 + index) });
    messages[id] = mine ? { ...message, senderId: me, recipientId: customer(customerId) } : message;
  }
  await node.set(messages);
  return ids;
}

describe('an open conversation', () => {
  it('shows the newest 50 of 80 oldest first, then each new one, and marks the customer’s delivered', async () => {
    const ids = await storeConversation(1, 80);
    const { holder, take, states } = watched();

    await holder.initFetchChatMessages(conversationWith(1));
    // Of the indexes 0 to 79 the newest 50 are 30 to 79, hence ids.slice(30). Each message emits
    // its own MessagesLoaded, so the full window is in the fiftieth.
    const loaded = await take(MessagesLoaded, MESSAGES_SHOWN);
    expect(loaded[MESSAGES_SHOWN - 1].messages.map((message) => message.id)).toEqual(ids.slice(30));
    expect(states[0]).toBeInstanceOf(MessagesLoading);
    expect(states.slice(1, 3).map((state) => state.constructor)).toEqual([MessagesProcessing, MessagesLoaded]);
    expect(holder.messages[0].timeDiff).toEqual(expect.any(String));

    const node = customerSide.root().child(`fire_app/chats/${conversationKey(me, customer(1))}`);
    const newId = node.push().key ?? '';
    await node.child(newId).set(fromCustomer(1, { id: newId, body: 'new' }));
    const [latest] = (await take(MessagesLoaded, MESSAGES_SHOWN + 1)).slice(-1);
    expect(latest.messages.map((message) => message.body).slice(-2)).toEqual(['m79', 'new']);

    const stored = await readUntil<Record<string, JsonObject>>(
      `fire_app/chats/${conversationKey(me, customer(1))}`,
      (messages) => messages[newId]?.delivered === true,
    );
    const deliveredOf = (index: number) => stored[ids[index]].delivered;
    // Index 29 is the customer's but lies before the window, so it is not marked. Index 30 is
    // divisible by 3 and therefore the provider's own, which is not marked either. Indexes 31 and
    // 79 are the customer's and were shown.
    expect([deliveredOf(29), deliveredOf(30), deliveredOf(31), deliveredOf(79)]).toEqual([false, false, true, true]);
    expect(stored[newId].delivered).toBe(true);
    // From 30 to 78 there are 17 multiples of 3, the provider's messages. That leaves 33 of the 50
    // from the customer, and the new one makes 34.
    expect(holder.messages.filter((message) => message.delivered).length).toBe(34);
  });

  it('marks delivered where the message was read, not where its chatId points', async () => {
    const elsewhere = `fire_app/chats/${conversationKey('1provider', customer(1))}`;
    const node = customerSide.root().child(`fire_app/chats/${conversationKey(me, customer(1))}`);
    const id = node.push().key ?? '';
    // The message lies in this provider's conversation while its chatId names that of 1provider.
    // The chatId is content written by the other side, so a mark that followed it would land in a
    // conversation the provider is not part of.
    await node.child(id).set(fromCustomer(1, { id, chatId: conversationKey('1provider', customer(1)) }));
    const { holder, take } = watched();

    await holder.initFetchChatMessages(conversationWith(1));
    await take(MessagesLoaded, 1);

    const path = `fire_app/chats/${conversationKey(me, customer(1))}/${id}/delivered`;
    expect(await readUntil(path, (delivered) => delivered === true)).toBe(true);
    expect(await read(elsewhere)).toBeNull();
  });

  test.each<[string, JsonObject]>([
    ['a flag that is text', { delivered: 'no' }],
    ['a time that is not an integer', { dateTimeStamp: '12:00' }],
    ['an attachment that is text', { attachment: 'a.png' }],
  ])('skips a message with %s and shows the others', async (_, bad) => {
    // The malformed message gets the middle key, so the test also shows that reading goes on after
    // a failure. Two MessagesLoaded are expected for three nodes.
    const node = customerSide.root().child(`fire_app/chats/${conversationKey(me, customer(1))}`);
    const keys = [node.push().key ?? '', node.push().key ?? '', node.push().key ?? ''];
    await node.set({
      [keys[0]]: fromCustomer(1, { id: keys[0], body: 'first' }),
      [keys[1]]: fromCustomer(1, { id: keys[1], ...bad }),
      [keys[2]]: fromCustomer(1, { id: keys[2], body: 'third' }),
    });
    const { holder, take, of } = watched();

    await holder.initFetchChatMessages(conversationWith(1));

    const [, loaded] = await take(MessagesLoaded, 2);
    expect(loaded.messages.map((message) => message.body)).toEqual(['first', 'third']);
    // An unreadable message is reported with ChatsFail, the failure state of the list, and not
    // with MessagesFail, which the tests expect when a conversation cannot be opened at all.
    expect(of(ChatsFail)).toHaveLength(1);
    expect(log.lines.filter((line) => line.startsWith('handleFireChatAddedEvent: RecordReadError'))).toHaveLength(1);
  });

  test.each<[string, Partial<Chat>]>([
    ['without the other party', { chatId: null }],
    ['of another provider', { myId: '1provider' }],
    ['with a key that reaches another node', { chatId: `${customer(1)}/x` }],
  ])('a conversation %s opens nothing and says it failed', async (_, over) => {
    // Messages are stored first, so an empty result cannot be put down to an empty conversation.
    // In the third case the slash matters: it separates path levels, so a key containing one would
    // address a different node.
    await storeConversation(1, 2);
    const { holder, states } = watched();

    await holder.initFetchChatMessages(conversationWith(1, over));
    await serverCaughtUp();

    expect(states).toEqual([expect.any(MessagesLoading), expect.any(MessagesFail)]);
    expect(liveCount(live)).toBe(0);
  });
});

describe('sending', () => {
  const photo = new MessageAttachment({ type: 'image', url: 'https://files.test/p.png' });

  test.each<[string, (holder: ChatCubit, chat: Chat) => Promise<void>, JsonObject]>([
    ['a text', (holder, chat) => holder.initSendChatMessageText(chat, 'On my way'), { body: 'On my way' }],
    [
      'an attachment',
      (holder, chat) => holder.initSendChatMessageAttachment(chat, photo),
      { attachment: { type: 'image', url: 'https://files.test/p.png' } },
    ],
  ])('%s goes to the conversation and both inboxes, then the customer is notified', async (_, send, payload) => {
    const chat = conversationWith(34, { chatStatus: 'Plumbing' });
    const { holder, states } = watched();
    const before = Date.now();

    // The returned promise also covers the push request, which is why the requests can be checked
    // below without any waiting.
    await send(holder, chat);

    expect(states.map((state) => state.constructor)).toEqual([MessageSending, MessageSent]);
    const key = conversationKey(me, customer(34));
    const conversation = (await read(`fire_app/chats/${key}`)) as Record<string, JsonObject>;
    const [id] = Object.keys(conversation);
    const user = await LocalDataLayer.instance.getUserMe();
    // The sender fields come from the stored user and the recipient fields from the Chat.
    // Comparing whole objects also rules out additional fields and a second message, and the same
    // value is expected in the conversation and in both inboxes.
    const expected = {
      senderName: user?.name,
      senderImage: user?.imageUrl,
      senderStatus: user?.email,
      recipientName: 'Customer 34',
      recipientImage: 'https://cdn.test/c34.png',
      recipientStatus: 'Plumbing',
      recipientId: customer(34),
      senderId: me,
      chatId: key,
      id,
      dateTimeStamp: expect.stringMatching(/^\d+$/),
      delivered: false,
      sent: true,
      ...payload,
    };
    expect(conversation).toEqual({ [id]: expected });
    expect(await read(`fire_app/inbox/${customer(34)}/${me}`)).toEqual(expected);
    expect(await read(`fire_app/inbox/${me}/${customer(34)}`)).toEqual(conversation[id]);
    expect(Number(conversation[id].dateTimeStamp)).toBeGreaterThanOrEqual(before);
    expect(backend.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', 'api/user/push-notification', { role: 'customer', user_id: '34' }],
    ]);
    expect(backend.requests[0].headers.authorization).toBe('Bearer chat-token');
  });

  it('comes back through the open conversation and the inbox', async () => {
    const { holder, take } = watched();
    // Both the list and the conversation are listening before the message is sent, and its text
    // comes back through them. Delivered stays false because the holder marks the customer's
    // messages, not its own.
    await holder.initFetchChats();
    await holder.initFetchChatMessages(conversationWith(34));

    await holder.initSendChatMessageText(conversationWith(34), 'Hi there');

    const [loaded] = await take(MessagesLoaded, 1);
    expect(loaded.messages.map((message) => [message.body, message.delivered])).toEqual([['Hi there', false]]);
    expect(listed((await take(ChatsLoaded, 1))[0].chats)).toEqual([[customer(34), 'Hi there', false]]);
  });

  test.each<[string, () => Promise<unknown>, Partial<Chat>]>([
    ['no signed-in user is stored', () => LocalDataLayer.instance.clearPrefs(), {}],
    ['the conversation is another provider’s', async () => {}, { myId: '1provider' }],
    ['the other party has no key', async () => {}, { chatId: null }],
    ['the other key reaches another node', async () => {}, { chatId: `${customer(34)}/${customer(35)}` }],
  ])('fails and writes nothing when %s', async (_, arrange, over) => {
    // Runs before the holder exists, so the case without a user starts with the preferences
    // already cleared. In the other cases the user is stored and the Chat alone is at fault.
    await arrange();
    const { holder, states } = watched();

    await holder.initSendChatMessageText(conversationWith(34, over), 'Hello');

    expect(states.map((state) => state.constructor)).toEqual([MessageSending, MessageSendingFail]);
    expect(log.lines.filter((line) => line.startsWith('initSendChatMessageText: '))).toHaveLength(1);
    expect(await read(`fire_app/chats/${conversationKey(me, customer(34))}`)).toBeNull();
    expect(await read(`fire_app/inbox/${customer(34)}/${me}`)).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  // The message is written before anyone is notified, so a failed push must not turn it into a
  // failed message. With a 500 the request did go out, hence 1; for 34guest finding the role
  // throws before a request is made, hence 0. Both leave one notifyMessage line in the log.
  test.each<[string, () => void, string, number]>([
    ['the backend refuses the push', () => (backend.answer = () => ({ status: 500, body: {} })), customer(34), 1],
    ['the recipient names no role', () => {}, '34guest', 0],
  ])('is sent even when %s', async (_, arrange, recipient, requests) => {
    arrange();
    const { holder, states } = watched();

    await holder.initSendChatMessageAttachment(conversationWith(34, { chatId: recipient }), photo);

    expect(states.map((state) => state.constructor)).toEqual([MessageSending, MessageSent]);
    expect(await read(`fire_app/inbox/${recipient}/${me}/attachment`)).toEqual(photo.toJson());
    expect(backend.requests).toHaveLength(requests);
    expect(log.lines.filter((line) => line.startsWith('notifyMessage: '))).toHaveLength(1);
  });
});

describe('a message while the database is unreachable', () => {
  // Polls a condition inside the process and throws when the time is up, unlike readUntil, which
  // returns what it last read.
  const until = async (condition: () => boolean): Promise<void> => {
    const deadline = Date.now() + 8000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('the condition never held');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  /** The app's own client of the database, with the switch that takes it off the network. */
  async function appClient(): Promise<{ network: (on: boolean) => void }> {
    // A client of its own per test, since cutting the shared one off would affect the other tests.
    // It is installed without the counting wrapper, so `live` says nothing in these tests. Looking
    // the Firebase app up by the same name gives the switch the very connection the holder uses,
    // and the probe read makes sure it is open first.
    const name = `offline-${providerId}`;
    const client = simulator.client(name);
    installPlatform({ database: client });
    await client.root().child('probe/open').readOnce();
    const database = getDatabase(getApp(name));
    return { network: (on) => (on ? goOnline(database) : goOffline(database)) };
  }

  const messagesAt = async (): Promise<string[]> =>
    Object.keys(((await read(`fire_app/chats/${conversationKey(me, customer(34))}`)) as JsonObject | null) ?? {});

  it('reads sending, then not sent yet after the time-out, and is sent once when the connection returns', async () => {
    const { network } = await appClient();
    const { holder } = watched();
    holder.notSentAfterMs = 300;
    await holder.initFetchChatMessages(conversationWith(34));
    await until(() => holder.state instanceof MessagesLoaded);
    network(false);

    // Not awaited here: the promise settles once the server has confirmed the write, which cannot
    // happen while the network is off. It is awaited after the connection is back.
    const sending = holder.initSendChatMessageText(conversationWith(34), 'Are you there?');
    await until(() => holder.messages.length === 1);
    // The message appears although nothing reached the server, because the Firebase SDK reports
    // local writes to its own listeners at once. The customer side, which stays online, still sees
    // no message.
    const [message] = holder.messages;
    expect(holder.sendStateOf(message)).toBe('sending');
    await until(() => holder.sendStateOf(message) === 'not_sent_yet');
    expect((await LocalDataLayer.instance.getUnsentMessages()).map((kept) => kept.id)).toEqual([message.id]);
    expect(await messagesAt()).toEqual([]);

    network(true);
    await sending;
    expect(holder.sendStateOf(message)).toBe('sent');
    expect(await messagesAt()).toEqual([message.id]);
    expect(await LocalDataLayer.instance.getUnsentMessages()).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  it('is sent again from the device after a restart, once, however often the list starts', async () => {
    const kept = new Message(fromCustomer(34, { senderId: me, recipientId: customer(34), body: 'Kept' }));
    // The message keeps its id, which is also its key in the conversation, so sending it again
    // writes to the same place instead of adding a copy.
    kept.id = 'kept-message-1';
    await LocalDataLayer.instance.addUnsentMessage(kept);
    await appClient();
    const { holder } = watched();

    // Two starts at once could both pick up the kept message. The conversation alone would not
    // reveal that, since both writes would hit the same key, so the single push request is what
    // proves it was sent once.
    await Promise.all([holder.initFetchChats(), holder.initFetchChats()]);
    await readUntil<JsonObject | null>(
      `fire_app/chats/${conversationKey(me, customer(34))}`,
      (value) => value !== null,
    );
    await until(() => backend.requests.length > 0);

    expect(await messagesAt()).toEqual(['kept-message-1']);
    expect(await readUntil<JsonObject | null>(`fire_app/inbox/${customer(34)}/${me}`, (v) => v !== null)).toMatchObject(
      {
        body: 'Kept',
      },
    );
    await until(() => preferences.entries.get('key_unsent_messages') === '[]');
    expect(backend.requests).toHaveLength(1);
  });
});

describe('stopping', () => {
  it('stops the conversation, then the list; nothing is heard after; a new start rebuilds the list', async () => {
    await toMyInbox(1, fromCustomer(1));
    await storeConversation(1, 2);
    const { holder, take, states } = watched();
    await holder.initFetchChats();
    await holder.initFetchChatMessages(conversationWith(1));
    await take(ChatsLoaded, 1);
    await take(MessagesLoaded, 2);
    // Two listeners belong to the inbox and one to the conversation, so closing the conversation
    // must leave 2 and closing the list 0.
    expect(liveCount(live)).toBe(3);

    await holder.unRegisterChatMessages();
    expect(liveCount(live)).toBe(2);
    expect(holder.messages).toEqual([]);
    await holder.unRegisterChats();
    expect(liveCount(live)).toBe(0);
    expect(holder.chats).toEqual([]);

    const seen = states.length;
    await toMyInbox(1, fromCustomer(1, { body: 'later', dateTimeStamp: '2000' }));
    await toMyInbox(2, fromCustomer(2, { dateTimeStamp: '3000' }));
    await storeConversation(1, 3);
    await serverCaughtUp();
    expect(states).toHaveLength(seen);

    await holder.initFetchChats();
    // The states recorded before the stop still count: one ChatsLoaded from the first start and
    // two from the rebuilt list, so the complete list is in the third.
    const [, , rebuilt] = await take(ChatsLoaded, 3);
    expect(listed(rebuilt.chats).map(([id, text]) => [id, text])).toEqual([
      [customer(2), 'Hello'],
      [customer(1), 'later'],
    ]);
  });

  it('drops an inbox event still reading its read mark when the list stops', async () => {
    // Promise executors run immediately, so both placeholders hold the real resolvers before
    // anyone calls them. `reached` tells the test that the event's handling has arrived at the
    // read mark, and `release` lets it go on.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached = () => {};
    const reading = new Promise<void>((resolve) => (reached = resolve));
    const store = preferences;
    // The original method is taken before the spy replaces it; calling store.getItem from inside
    // the mock would call the mock itself without end.
    const getItem = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      if (key === 'key_chats_local') {
        reached();
        await held;
      }
      return getItem(key);
    });
    await toMyInbox(1, fromCustomer(1));
    const { holder, states } = watched();
    await holder.initFetchChats();
    await reading;

    // The order is the point of the test: the list stops while the event is held in the middle of
    // its handling, and only then is the read let through. A handler that did not check again
    // after its wait would add the chat to a stopped list.
    await holder.unRegisterChats();
    release();
    // The rest of the event's handling is promise work only: one turn of the loop ends it.
    await new Promise((resolve) => setImmediate(resolve));

    expect(states).toEqual([expect.any(ChatsLoading)]);
    expect(holder.chats).toEqual([]);
  });

  it('closing stops every listener', async () => {
    await toMyInbox(1, fromCustomer(1));
    const { holder, take } = watched();
    await holder.initFetchChats();
    await holder.initFetchChatMessages(conversationWith(1));
    await take(ChatsLoaded, 1);

    await holder.close();

    expect(liveCount(live)).toBe(0);
    expect(holder.isClosed).toBe(true);
  });
});

describe('what the screens rely on', () => {
  it('an opened conversation without messages ends loading with an empty list', async () => {
    const { holder, take } = watched();
    // An empty conversation has no children and so no added event. The MessagesLoaded with the
    // empty list has to come from the opening itself, or a screen would show loading for good.
    void holder.initFetchChatMessages(conversationWith(7));
    const [loaded] = await take(MessagesLoaded, 1);
    expect(loaded.messages).toEqual([]);
  });

  it('the list stays loading while an open conversation emits its own states', async () => {
    const { holder, take, of } = watched();
    await holder.initFetchChats();
    await storeConversation(8, 2);
    await holder.initFetchChatMessages(conversationWith(8));
    await take(MessagesLoaded, 2);
    // The holder has one current state for the list and the open conversation together, so the
    // latest emission hides the other's. A screen waiting for the list has to filter by the list's
    // state types instead of reading `state`.
    expect(holder.state).toBeInstanceOf(MessagesLoaded);
    // No answer of the list yet: the list's own states are what a screen waits on.
    expect([...of(ChatsLoaded), ...of(ChatsFail)]).toEqual([]);

    await toMyInbox(8, fromCustomer(8));
    await take(ChatsLoaded, 1);
  });

  it('a late close from an older opening leaves the newer one open', async () => {
    await storeConversation(9, 1);
    const { holder, take, of } = watched();
    const older = await holder.initFetchChatMessages(conversationWith(9));
    const newer = await holder.initFetchChatMessages(conversationWith(9));
    await take(MessagesLoaded, 1);
    // Each opening returns its own handle, and closing with one that has been replaced must do
    // nothing. The remaining listener is that of the second opening, which took over from the
    // first.
    await holder.unRegisterChatMessages(older);
    expect(liveCount(live)).toBe(1);

    // How many states the two openings emitted depends on timing, so the wait is set relative to
    // what has been recorded so far.
    const loadedBefore = of(MessagesLoaded).length;
    const node = customerSide.root().child(`fire_app/chats/${conversationKey(me, customer(9))}`);
    const id = node.push().key ?? '';
    await node.child(id).set(fromCustomer(9, { id, body: 'still here' }));
    const [latest] = (await take(MessagesLoaded, loadedBefore + 1)).slice(-1);
    expect(latest.messages.at(-1)?.body).toBe('still here');

    await holder.unRegisterChatMessages(newer);
    expect(liveCount(live)).toBe(0);
  });

  it('open, close and open again without waiting (a strict-mode remount) leaves one listener', async () => {
    await storeConversation(10, 1);
    const { holder, take } = watched();
    const first = holder.initFetchChatMessages(conversationWith(10));
    // The close is tied to the end of the first opening, while the second opening starts without
    // waiting for it. The close may therefore run in the middle of the second one and must leave
    // its listener alone.
    void first.then((handle) => holder.unRegisterChatMessages(handle));
    await holder.initFetchChatMessages(conversationWith(10));
    await first;
    await take(MessagesLoaded, 1);
    await serverCaughtUp();
    expect(liveCount(live)).toBe(1);
    // The one stored message is listed once, so the abandoned opening has not added a second copy
    // to the list.
    expect(holder.messages).toHaveLength(1);
  });
});
