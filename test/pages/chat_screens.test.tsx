// The conversations tab and the conversation screen in the whole app, over an in-memory realtime
// database written the way the customer side writes it.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { Authenticated } from '../../src/bloc/app_state';
import { MESSAGES_SHOWN } from '../../src/bloc/chat_cubit';
import { conversationKey } from '../../src/bloc/chat_keys';
import { Chat } from '../../src/models/chat';
import { AuthResponse } from '../../src/models/auth_response';
import { ProviderProfile } from '../../src/models/provider_profile';
import type { JsonObject } from '../../src/models/json_reader';
import { installPlatform } from '../../src/platform/services';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { EMPTY_CHATS_DELAY_MS } from '../../src/pages/bottom_tab_chats';
import { ChatPage } from '../../src/pages/chat_page';
import { dialogStack } from '../../src/widgets/dialog_host';
import { FakeMediaPicker } from '../media/media_fakes';
import { profileJson, userJson } from '../models/fixtures';
import { FakeDatabase } from '../support/fake_database';
import { renderThemed } from '../support/themed_render';
import { appHarnessForFile, settle, type AppUnderTest } from './app_harness';
import { bookingJson, CUSTOMER_ID, PROFILE_ID } from './appointment_screens';
import { storageOrigin } from '../../src/utility/storage_address';

const harness = appHarnessForFile();
/**
 * Chat participants are named by an id followed by their role. This must be the name of the
 * account saved in beforeEach, or its conversations would not count as the provider's own.
 */
const me = '7provider';
let database: FakeDatabase;
let toasts: string[];
let device: FakeMediaPicker;
let uploads: string[];

// The fakes are new for each test and installed before the app starts. The account is saved here
// as well, because the chats are looked up under its name.
beforeEach(async () => {
  database = new FakeDatabase();
  toasts = [];
  device = new FakeMediaPicker();
  uploads = [];
  installPlatform({
    database,
    toasts: { show: (text) => void toasts.push(text), clear: () => {} },
    mediaPicker: device,
    cloudStorage: {
      // Only the path is recorded; the file itself is ignored.
      upload: async (_file, path) => void uploads.push(path),
      // Download addresses of the app's storage, as the real service gives them.
      downloadUrl: async (path) => `${storageOrigin()}/${path}`,
      delete: async () => {},
    },
  });
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-7', user: userJson() }));
});

// The dialog stack is a module-level object and outlives the rendered app, so a menu left open
// would carry over into the next test.
afterEach(() => {
  act(() => {
    for (const entry of dialogStack.current) dialogStack.close(entry.key);
  });
});

/**
 * The time stamp is milliseconds written as text. By default a higher id is one step later:
 * customer 4 gets 1700000000004. Overrides come last and win.
 */
const fromCustomer = (id: number, over: JsonObject = {}): JsonObject => ({
  senderName: `Customer ${id}`,
  senderStatus: `c${id}@example.com`,
  senderId: `${id}customer`,
  recipientId: me,
  recipientName: 'Ada',
  body: 'Hello',
  dateTimeStamp: String(1_700_000_000_000 + id),
  delivered: false,
  sent: true,
  ...over,
});

/** The customer's message as the customer side writes it: the conversation, then both inboxes. */
function customerWrites(id: number, over: JsonObject = {}): void {
  // Each call adds at least one new path, so the size gives a key not used before. On an empty
  // database the first message is m0; it writes two paths, so the next is m2.
  const key = `m${database.values.size}`;
  // id and chatId stand after the spread, so overrides cannot detach a message from the place it
  // is written to.
  const message = { ...fromCustomer(id, over), id: key, chatId: conversationKey(me, `${id}customer`) };
  database.write(`fire_app/chats/${message.chatId}/${key}`, message);
  // The inbox has one node per customer, so a later message replaces the earlier one there, while
  // the conversation above keeps them all.
  database.write(`fire_app/inbox/${me}/${id}customer`, message);
}

async function startOnChats(): Promise<AppUnderTest> {
  const app = await harness.start(new Authenticated(false));
  fireEvent.press(screen.getByLabelText(/^Chats/));
  await settle();
  return app;
}

/**
 * Looks inside the Chats tab only, so the same figure elsewhere on screen does not count. Returns
 * null when the badge shows another number or none.
 */
const chatsBadge = (count: string) => within(screen.getByRole('tab', { name: /^Chats/ })).queryByText(count);
const rowOf = (name: string) => screen.getByRole('button', { name });
const dotOf = (name: string) => within(rowOf(name)).queryByTestId('unread-dot');

describe('the conversations tab', () => {
  test('with no conversation: the loader for two seconds, then the empty view', async () => {
    await startOnChats();
    expect(screen.getByLabelText('Loading..')).toBeTruthy();
    expect(screen.queryByText('No chats to show at the moment')).toBeNull();
    // Waits in real time, 100 ms past the delay. Being inside act, the state change made by the
    // timer is applied before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, EMPTY_CHATS_DELAY_MS + 100)));
    expect(screen.queryByLabelText('Loading..')).toBeNull();
    expect(screen.getByText('No chats to show at the moment')).toBeTruthy();
  });

  test('states of a conversation opened meanwhile do not keep the loader up', async () => {
    const app = await startOnChats();
    await act(async () => {
      // Opens a conversation through the cubit without leaving the tab, so its states reach the
      // tab while the delay is running. They must not hold back the empty view.
      await app.chatCubit.initFetchChatMessages(new Chat({ chatId: '3customer', myId: me }));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, EMPTY_CHATS_DELAY_MS + 100)));
    expect(screen.getByText('No chats to show at the moment')).toBeTruthy();
  });

  test('a conversation shows its name, status, red dot and an attachment as its kind; the badge counts it', async () => {
    // Without a body the row has no text of its own, so it names the kind of attachment: type
    // 'video' is shown as 'Video'.
    customerWrites(4, { body: null, attachment: { type: 'video', url: 'https://files.test/v.mp4' } });
    await startOnChats();
    expect(screen.queryByLabelText('Loading..')).toBeNull();
    expect(within(rowOf('Customer 4')).getByText('c4@example.com')).toBeTruthy();
    expect(within(rowOf('Customer 4')).getByText('Video')).toBeTruthy();
    expect(dotOf('Customer 4')).toBeTruthy();
    expect(chatsBadge('1')).toBeTruthy();
  });

  test('returning from a conversation that moved to the top while open marks it read, and the badge follows', async () => {
    // Customer 6 has the later stamp and starts on top. The message stamped 3000 below then lifts
    // customer 5 above it while that conversation is open.
    customerWrites(5, { dateTimeStamp: '1000' });
    customerWrites(6, { dateTimeStamp: '2000' });
    await startOnChats();
    expect(chatsBadge('2')).toBeTruthy();

    fireEvent.press(rowOf('Customer 5'));
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    // Arrives while the conversation is on screen. It must count as read on return, even though
    // the row has changed its place in the list since it was pressed.
    act(() => customerWrites(5, { body: 'Are you coming?', dateTimeStamp: '3000' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();

    // A row is named by all it shows, the customer's name first.
    const names = screen
      .getAllByRole('button', { name: /^Customer/ })
      .map((row) => String(row.props.accessibilityLabel).split(', ')[0]);
    // Newest first: 3000 for customer 5, then 2000 for customer 6, which was never opened and so
    // keeps its dot.
    expect(names).toEqual(['Customer 5', 'Customer 6']);
    expect(dotOf('Customer 5')).toBeNull();
    expect(dotOf('Customer 6')).toBeTruthy();
    // The badge may catch up a little after the row, so this polls instead of checking once.
    await waitFor(() => expect(chatsBadge('1')).toBeTruthy());
  });

  test('a conversation opened from an appointment and left shows read on the tab, and the badge drops', async () => {
    // The saved profile's id has to equal the appointee in the address below, or the planned
    // answer would not be the one the app asks for.
    await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson({ id: PROFILE_ID })));
    harness.answers.set(`api/provider/appointments?upcoming=1&appointee=${PROFILE_ID}&page=1`, {
      status: 200,
      body: { data: [bookingJson({ id: 1, status: 'accepted' })], meta: { current_page: 1, last_page: 1 } },
    });
    // The message comes from CUSTOMER_ID so that the chat opened from the booking and the inbox
    // row are the same conversation. Seeing 'Hello' further down confirms it.
    customerWrites(CUSTOMER_ID, { senderName: 'Bea' });
    customerWrites(6, { dateTimeStamp: '2000' });
    await harness.start(new Authenticated(false));
    expect(chatsBadge('2')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Appointments'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Bea' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    // Two steps back: the first leaves the conversation, the second the appointment. Only then can
    // the tab bar be pressed again.
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();

    fireEvent.press(screen.getByLabelText(/^Chats/));
    await settle();
    // The conversation was not opened from its row, so the read state has to reach the tab by
    // another way than the return from a pressed row.
    expect(dotOf('Bea')).toBeNull();
    expect(dotOf('Customer 6')).toBeTruthy();
    await waitFor(() => expect(chatsBadge('1')).toBeTruthy());
  });
});

describe('the conversation screen', () => {
  async function openConversation(): Promise<void> {
    customerWrites(8);
    await startOnChats();
    fireEvent.press(rowOf('Customer 8'));
    await settle();
  }

  // Lists the paths of all stored messages. Comparing it before and after an action shows whether
  // anything was sent.
  const written = () => [...database.values.keys()].filter((path) => path.startsWith('fire_app/chats/'));

  test('a long conversation opens on its latest messages only', async () => {
    // Writes messages 0 to MESSAGES_SHOWN + 1, two more than fit. Messages 0 and 1 must fall out,
    // which leaves 2 as the oldest one shown.
    for (let id = 0; id < MESSAGES_SHOWN + 2; id += 1) customerWrites(8, { body: `Message ${id}` });
    await startOnChats();
    fireEvent.press(rowOf('Customer 8'));
    await settle();
    expect(await screen.findByText(`Message ${MESSAGES_SHOWN + 1}`)).toBeTruthy();
    // A FlatList may draw only part of its rows, so the check reads the data handed to it. The
    // right list is the one holding 'Message 2', since other lists may be mounted too.
    const shown = screen
      .UNSAFE_getAllByType(FlatList)
      .find((list) => (list.props.data as { body?: string }[]).some((message) => message.body === 'Message 2'));
    const bodies = (shown?.props.data as { body: string }[]).map((message) => message.body);
    expect(bodies).toHaveLength(MESSAGES_SHOWN);
    expect(bodies).not.toContain('Message 1');
  });

  test('send with only spaces tells the user to write and sends nothing', async () => {
    await openConversation();
    // Taken after opening, so the customer's message is already in it and only a new one would
    // make a difference.
    const before = written();
    fireEvent.changeText(screen.getByPlaceholderText('Write your message'), '   ');
    fireEvent.press(screen.getByTestId('send-button'));
    await settle();
    expect(toasts).toEqual(['Write your message']);
    expect(written()).toEqual(before);
  });

  test('a text is sent trimmed and the field is cleared', async () => {
    await openConversation();
    fireEvent.changeText(screen.getByPlaceholderText('Write your message'), '  On my way ');
    fireEvent.press(screen.getByTestId('send-button'));
    await settle();
    expect(screen.getByPlaceholderText('Write your message').props.value).toBe('');
    expect(await screen.findByText('On my way')).toBeTruthy();
  });

  test('an own message taken by the database reads sent; the customer’s carries no mark', async () => {
    await openConversation();
    fireEvent.changeText(screen.getByPlaceholderText('Write your message'), 'On my way');
    fireEvent.press(screen.getByTestId('send-button'));
    await settle();
    // Two messages are on screen, and the customer's is stored with sent true as well. A single
    // mark therefore shows that it belongs to own messages only.
    expect(screen.getAllByLabelText('Sent')).toHaveLength(1);
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(screen.queryByText('Not sent yet')).toBeNull();
  });

  test('a conversation that is not the provider’s ends in the error view, not a spinner', async () => {
    // An inbox node naming another provider as the recipient makes a row this provider cannot open.
    customerWrites(9, { recipientId: '1provider' });
    await startOnChats();
    fireEvent.press(rowOf('Customer 9'));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The error stands in place of the messages only; the input field remains on screen.
    expect(screen.queryByPlaceholderText('Write your message')).toBeTruthy();
  });

  // Each way of closing is a function, because the menu exists only once the test has opened it.
  test.each([
    ['cancel in the attachment menu', () => fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }))],
    ['a tap outside the menu', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
  ])('%s picks, uploads and sends nothing', async (_, dismiss) => {
    await openConversation();
    const before = written();
    fireEvent.press(screen.getByTestId('attach-button'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Photo',
      'Video',
      'Document',
      'Cancel',
    ]);
    await act(async () => dismiss());
    await settle();
    // Checked at each stage: the picker was not asked, nothing was uploaded, and no message was
    // written.
    expect(device.requests).toEqual([]);
    expect(uploads).toEqual([]);
    expect(written()).toEqual(before);
  });

  test('a picked document is uploaded under the conversation file name and sent as an attachment', async () => {
    // The picker's answer must be in place before 'Document' is pressed, as the choice goes
    // straight on to picking.
    device.answer = { uri: 'file:///cache/quote.pdf', name: 'quote.pdf', mimeType: 'application/pdf' };
    await openConversation();
    fireEvent.press(screen.getByTestId('attach-button'));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Document' })));
    await settle();
    // The stored name is built from the kind, the sender and a run of digits. The name of the
    // picked file, quote.pdf, does not appear in it.
    expect(uploads).toEqual([expect.stringMatching(/^files\/chat_doc_7provider_\d+$/)]);
    // Searches by sender and attachment because the key of the new message is not known to the
    // test.
    const sent = [...database.values.values()].find(
      (value) => (value as JsonObject).senderId === me && (value as JsonObject).attachment !== undefined,
    ) as JsonObject;
    // The address is the one the fake storage returns for the uploaded path, which ties the
    // message to that very upload.
    expect(sent.attachment).toEqual({ type: 'document', url: `${storageOrigin()}/${uploads[0]}` });
    expect(await screen.findByRole('button', { name: 'Document' })).toBeTruthy();
  });

  // Mounts the page in a small navigator of its own, without the app. The home screen beneath
  // gives it somewhere to go back to.
  test('opened without its conversation (a reloaded page) it goes back', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderThemed(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="home" component={() => <Text>home</Text>} />
          <Stack.Screen name="chat_page" component={ChatPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Navigates without params, so the page has no conversation to show.
    await act(async () => navigation.navigate('chat_page'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByPlaceholderText('Write your message')).toBeNull();
  });
});
