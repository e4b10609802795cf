/*
 * Checks the unread bookkeeping that LocalDataLayer keeps in its stored list of conversations.
 * Each case drives addIfChatUnread and setChatRead with small Chat objects, then reads the stored
 * list back through marks() or the unread count. A fresh in-memory device and a new data layer are
 * set up before each case, so every list starts empty. The last group starts several updates
 * without waiting in between, to show that they do not overwrite one another.
 */
import { Chat } from '../../src/models/chat';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform } from '../support/memory_platform';
import { chatJson } from './fixtures';

let store: LocalDataLayer;

beforeEach(() => {
  installMemoryPlatform();
  store = new LocalDataLayer();
});

const chat = (chatId: string, lastMessage: string, isRead: boolean | null = null) =>
  Chat.fromJson(chatJson(chatId, lastMessage, isRead));

/**
 * Maps each conversation id to its stored mark. A missing mark becomes null, so unread has one
 * form in the expectations.
 */
async function marks(): Promise<Record<string, boolean | null>> {
  const stored = await store.getChatsLocal();
  return Object.fromEntries(stored.map((c) => [c.chatId, c.isRead ?? null]));
}

describe('addIfChatUnread', () => {
  it('adds an unknown conversation as unread', async () => {
    await expect(store.addIfChatUnread(chat('3customer', 'hello'))).resolves.toBe(false);
    expect(await marks()).toEqual({ '3customer': null });
    await expect(store.getChatsUnreadCount()).resolves.toBe(1);
  });

  it('keeps the stored mark while the latest message is the same', async () => {
    await store.setChatRead(chat('3customer', 'hello'));

    // The incoming chat carries isRead null, yet the answer is true: with the same message text
    // the stored mark counts, not the one on the argument.
    await expect(store.addIfChatUnread(chat('3customer', 'hello'))).resolves.toBe(true);
    expect(await marks()).toEqual({ '3customer': true });
  });

  it('makes the conversation unread when its latest message changes', async () => {
    await store.setChatRead(chat('3customer', 'hello'));

    // The new text 'are you there?' differs from the stored 'hello', so the earlier true mark is
    // dropped and the new text replaces the old one.
    await expect(store.addIfChatUnread(chat('3customer', 'are you there?'))).resolves.toBe(false);
    expect(await marks()).toEqual({ '3customer': null });
    expect((await store.getChatsLocal())[0].lastMessage).toBe('are you there?');
  });
});

describe('setChatRead', () => {
  it('marks a stored conversation read in place and appends an unknown one', async () => {
    await store.addIfChatUnread(chat('3customer', 'hello'));
    await store.addIfChatUnread(chat('4customer', 'hi'));

    await store.setChatRead(chat('3customer', 'hello'));
    await store.setChatRead(chat('5customer', 'yo'));

    // 3customer changes from null to true without a second entry, 5customer is added already read,
    // and 4customer is left as the one unread conversation.
    expect(await marks()).toEqual({ '3customer': true, '4customer': null, '5customer': true });
    await expect(store.getChatsUnreadCount()).resolves.toBe(1);
  });
});

describe('overlapping updates', () => {
  it('lose no conversation and no read mark', async () => {
    // All five calls start before any is awaited, and they share one stored list. If two of them
    // worked from the same old copy, the later write would drop the earlier one's conversation or
    // mark.
    await Promise.all([
      store.addIfChatUnread(chat('1customer', 'a')),
      store.addIfChatUnread(chat('2customer', 'b')),
      store.setChatRead(chat('3customer', 'c')),
      store.addIfChatUnread(chat('4customer', 'd')),
      store.setChatRead(chat('1customer', 'a')),
    ]);

    expect(await marks()).toEqual({ '1customer': true, '2customer': null, '3customer': true, '4customer': null });
  });

  it('go on after one of them fails', async () => {
    // The throwing toJson makes this write fail while the next update is already requested. The
    // error must reach its own caller and leave the following update able to run.
    const failing = store.setChatsLocal([
      {
        toJson: () => {
          throw new Error('disk full');
        },
      } as unknown as Chat,
    ]);
    const next = store.addIfChatUnread(chat('1customer', 'a'));

    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe(false);
    expect(await marks()).toEqual({ '1customer': null });
  });
});
