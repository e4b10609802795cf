// Opening a conversation with 10,000 stored messages against one with 50: from the open call to
// the newest message in the holder's list, through the app's web database (the real Firebase
// SDK) against the simulator's database. The app asks only for the last 50 either way, so the
// longer history should cost it no more. Rounds alternate between the two conversations; the
// figure is the ratio of the medians.
//
//   sim/node_modules/.bin/tsx bench/chat.ts [rounds]
import { deleteApp, initializeApp } from 'firebase/app';

import { ChatCubit } from '../src/bloc/chat_cubit';
import { conversationKey } from '../src/bloc/chat_keys';
import { MessagesLoaded } from '../src/bloc/chat_state';
import { BuildSettings } from '../src/config/build_settings';
import { AuthResponse } from '../src/models/auth_response';
import { Chat } from '../src/models/chat';
import { UserData } from '../src/models/user_data';
import { webRealtimeDatabase } from '../src/platform/firebase_database.web';
import { installPlatform } from '../src/platform/services';
import { captureDebugLog } from '../src/utility/debug_log';
import { LocalDataLayer } from '../src/utility/locale_data_layer';
import { userJson } from '../test/models/fixtures';
import { installMemoryPlatform } from '../test/support/memory_platform';
import { startSimulator } from '../test/support/simulator';

const rounds = Number(process.argv[2] ?? 20);
const me = '1provider';
const histories = { long: { customer: 901, size: 10_000 }, short: { customer: 902, size: 50 } } as const;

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
    const writer = webRealtimeDatabase(() => writerApp, simulator.databaseHost);
    installMemoryPlatform();
    installPlatform({ database: webRealtimeDatabase(() => appApp, simulator.databaseHost) });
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

    const open = async (name: keyof typeof histories): Promise<number> => {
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
      return total;
    };

    await open('short');
    await open('long');
    const times = { long: [] as number[], short: [] as number[] };
    for (let round = 0; round < rounds; round += 1) {
      for (const name of round % 2 === 0 ? (['long', 'short'] as const) : (['short', 'long'] as const)) {
        times[name].push(await open(name));
      }
    }
    const long = median(times.long);
    const short = median(times.short);
    console.log(`chat: open to newest message, median of ${rounds}`);
    console.log(`  10,000 stored: ${long.toFixed(1)} ms   50 stored: ${short.toFixed(1)} ms`);
    console.log(`  ratio 10,000 / 50: ${(long / short).toFixed(2)}x (target <= 1.2x)`);
  } finally {
    await Promise.all([deleteApp(writerApp), deleteApp(appApp)]);
    await simulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
