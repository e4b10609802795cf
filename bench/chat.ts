// Opening a conversation with 10,000 stored messages against one with 50: from the open call to
// the newest message in the holder's list, through the app's web database (the real Firebase
// SDK) against the simulator's database. The app asks only for the last 50 either way, so the
// longer history should cost it no more.
//
// The simulator's database answers the query as the real one does, sending the last 50 messages
// alone, so the whole opening is the figure to judge (target <= 1.2x). The app's own share, the
// open call to the newest message less the wait from the query's listen to its first child, is
// reported beside it.
//
// Each opening marks the other party's messages delivered, 50 writes that the simulator works
// through after the opening has ended (and then saves its whole tree to disk). Each round waits
// until that is done, or the next opening would be timed behind it.
//
// Rounds alternate between the two conversations; the figures are ratios of the medians.
//
//   sim/node_modules/.bin/tsx bench/chat.ts [rounds]
import './support/build_defaults';

import { deleteApp, initializeApp } from 'firebase/app';

import { ChatCubit } from '../src/bloc/chat_cubit';
import { conversationKey } from '../src/bloc/chat_keys';
import { MessagesLoaded } from '../src/bloc/chat_state';
import { BuildSettings } from '../src/config/build_settings';
import { AuthResponse } from '../src/models/auth_response';
import { Chat } from '../src/models/chat';
import { UserData } from '../src/models/user_data';
import { webRealtimeDatabase } from '../src/platform/firebase_database.web';
import type { DatabaseQuery, DatabaseRef, RealtimeDatabase } from '../src/platform/realtime_database';
import { installPlatform, platform } from '../src/platform/services';
import { captureDebugLog } from '../src/base/debug_log';
import { LocalDataLayer } from '../src/utility/locale_data_layer';
import { userJson } from '../test/models/fixtures';
import { installMemoryPlatform } from '../test/support/memory_platform';
import { startSimulator } from '../test/support/simulator';

const rounds = Number(process.argv[2] ?? 20);
const me = '1provider';
const histories = { long: { customer: 901, size: 10_000 }, short: { customer: 902, size: 50 } } as const;

// Longer than the simulator's delay before it saves its tree after a write.
const SIMULATOR_SAVE_DELAY_MS = 400;

interface Opening {
  total: number;
  /** From the query's listen to its first child: the database's share. */
  database: number;
}

/** The app's database, telling when a limited query is listened to and when its first child arrives. */
function markingQueries(database: RealtimeDatabase, onListen: () => void, onFirstChild: () => void): RealtimeDatabase {
  const markedQuery = (query: DatabaseQuery): DatabaseQuery => ({
    onChildAdded(onEvent, onError) {
      let first = true;
      onListen();
      return query.onChildAdded((snapshot) => {
        if (first) onFirstChild();
        first = false;
        onEvent(snapshot);
      }, onError);
    },
    onChildChanged: (onEvent, onError) => query.onChildChanged(onEvent, onError),
    onValue: (onEvent, onError) => query.onValue(onEvent, onError),
  });
  const markedRef = (ref: DatabaseRef): DatabaseRef => ({
    ...markedQuery(ref),
    onChildAdded: (onEvent, onError) => ref.onChildAdded(onEvent, onError),
    get key() {
      return ref.key;
    },
    child: (path) => markedRef(ref.child(path)),
    limitToLast: (count) => markedQuery(ref.limitToLast(count)),
    readOnce: () => ref.readOnce(),
    set: (value) => ref.set(value),
    push: () => markedRef(ref.push()),
  });
  return { root: () => markedRef(database.root()) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  captureDebugLog();
  const simulator = await startSimulator();
  const options = { ...BuildSettings.firebase, databaseURL: simulator.databaseUrl };
  const writerApp = initializeApp(options, 'bench-writer');
  const appApp = initializeApp(options, 'bench-app');
  try {
    const writer = webRealtimeDatabase(() => writerApp, { database: simulator.databaseHost, auth: simulator.origin });
    installMemoryPlatform();
    let listenedAt = 0;
    let firstChildAt = 0;
    installPlatform({
      database: markingQueries(
        webRealtimeDatabase(() => appApp, { database: simulator.databaseHost, auth: simulator.origin }),
        () => (listenedAt = performance.now()),
        () => (firstChildAt = performance.now()),
      ),
    });
    await LocalDataLayer.instance.saveAuthResponse(
      new AuthResponse({ token: 'bench', user: UserData.fromJson(userJson({ id: 1 })) }),
    );

    const newest: Record<keyof typeof histories, string> = { long: '', short: '' };
    for (const [name, { customer, size }] of Object.entries(histories) as [
      keyof typeof histories,
      { customer: number; size: number },
    ][]) {
      const node = writer.root().child(`fire_app/chats/${conversationKey(me, `${customer}customer`)}`);
      const messages: Record<string, unknown> = {};
      for (let index = 0; index < size; index += 1) {
        const id = node.push().key ?? '';
        messages[id] = {
          id,
          senderId: `${customer}customer`,
          recipientId: me,
          senderName: `Customer ${customer}`,
          body: `Message ${index} of a long history, long enough to look like a real one`,
          dateTimeStamp: String(1_700_000_000_000 + index),
          delivered: true,
          sent: true,
        };
        newest[name] = id;
      }
      await node.set(messages);
    }

    /** Until the simulator has written and saved what the last opening marked delivered. */
    const settle = async (round: number) => {
      // Writes on one connection are handled in order, so this one's answer follows theirs.
      await platform('database').root().child('bench/settled').set(round);
      await new Promise((resolve) => setTimeout(resolve, SIMULATOR_SAVE_DELAY_MS));
      // The simulator saves in one go; it answers only once that is over.
      await fetch(`${simulator.origin}/api/settings`);
    };

    const open = async (name: keyof typeof histories): Promise<Opening> => {
      const holder = new ChatCubit();
      const arrived = new Promise<void>((resolve) => {
        holder.listen((state) => {
          if (state instanceof MessagesLoaded && state.messages.at(-1)?.id === newest[name]) resolve();
        });
      });
      const chat = new Chat({ chatId: `${histories[name].customer}customer`, myId: me });
      const start = performance.now();
      void holder.initFetchChatMessages(chat);
      await arrived;
      const total = performance.now() - start;
      const shown = holder.messages.length;
      await holder.close();
      if (shown !== 50) throw new Error(`${name}: ${shown} messages shown, not 50`);
      return { total, database: firstChildAt - listenedAt };
    };

    let settled = 0;
    for (const name of ['short', 'long'] as const) {
      await open(name);
      await settle((settled += 1));
    }
    const openings = { long: [] as Opening[], short: [] as Opening[] };
    for (let round = 0; round < rounds; round += 1) {
      for (const name of round % 2 === 0 ? (['long', 'short'] as const) : (['short', 'long'] as const)) {
        openings[name].push(await open(name));
        await settle((settled += 1));
      }
    }
    const figure = (name: keyof typeof histories, of: (opening: Opening) => number) => median(openings[name].map(of));
    const report = (label: string, of: (opening: Opening) => number, target: string) => {
      const long = figure('long', of);
      const short = figure('short', of);
      console.log(
        `  ${label}: 10,000 stored ${long.toFixed(1)} ms, 50 stored ${short.toFixed(1)} ms, ratio ${(long / short).toFixed(2)}x${target}`,
      );
    };
    console.log(`chat: open to newest message, median of ${rounds}`);
    report('whole', (opening) => opening.total, ' (target <= 1.2x)');
    report("the app's share", (opening) => opening.total - opening.database, '');
  } finally {
    await Promise.all([deleteApp(writerApp), deleteApp(appApp)]);
    await simulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
