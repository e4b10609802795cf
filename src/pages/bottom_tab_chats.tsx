// The conversations tab: every conversation with its latest message, newest first, a red dot on
// the unread ones. A conversation left marks itself read; each list it sends refreshes the badge.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '../bloc/app_holders';
import { ChatsFail, ChatsLoaded, ChatsLoading } from '../bloc/chat_state';
import type { BottomTabProps } from '../config/route_params';
import type { AppTheme } from '../config/styles';
import { useAppTheme } from '../config/theme_context';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { IsolatedText } from '../widgets/isolated_text';
import { cleanName } from '../utility/direction_island';
import type { Chat } from '../models/chat';
import { PersonPicture } from '../widgets/person_picture';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { spokenName } from '../widgets/spoken_name';
import { TitledTab } from '../widgets/titled_tab';

/** How long an empty inbox shows the loader before the empty view. */
export const EMPTY_CHATS_DELAY_MS = 2_000;

const ATTACHMENT_PREFIX = 'attachment_type_';

/** The last line of a row: an attachment's kind in words, or the text itself. */
export function lastMessageText(lastMessage: string | null): string {
  if (lastMessage === null) return '';
  return lastMessage.startsWith(ATTACHMENT_PREFIX) ? getTranslationOf(lastMessage) : lastMessage;
}

const chatsRequest = { loading: ChatsLoading, loaded: ChatsLoaded, failed: ChatsFail };

export function BottomTabChats({ host }: BottomTabProps) {
  const chatCubit = useHolder('ChatCubit');
  const navigation = useNavigation();
  const inbox = useRequest(chatCubit, chatsRequest, {
    start: () => chatCubit.initFetchChats(),
    onLoaded: () => void host.checkForPendingChats(),
  });
  /** Times this tab came back on top: the holder changes its entries in place, so the rows are drawn again. */
  const [returns, setReturns] = useState(0);
  const loaded = inbox.answer;
  // The holder hands its own list object each time: a copy makes the list draw its rows again.
  const chats = useMemo(() => [...(loaded?.chats ?? [])], [loaded]);
  const [waitedOut, setWaitedOut] = useState(false);
  const isLoading = !inbox.answered && !waitedOut;

  useEffect(() => {
    // An empty inbox sends nothing at all; only the list's own states end the wait (an open
    // conversation shares the stream), so a list that has not answered by now is empty.
    const timer = setTimeout(() => setWaitedOut(true), EMPTY_CHATS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chatCubit]);

  useFocusEffect(useCallback(() => setReturns((count) => count + 1), []));

  const open = useCallback((chat: Chat) => navigation.navigate('chat_page', { chat }), [navigation]);

  return (
    <TitledTab titleKey="chats">
      {chats.length > 0 ? (
        <FlatList
          data={chats}
          extraData={returns}
          keyExtractor={(chat) => chat.chatId ?? ''}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ChatRow chat={item} read={item.isRead === true} onOpen={open} />}
        />
      ) : isLoading ? (
        Loader.circularProgressIndicatorPrimary()
      ) : (
        ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_chats'), { imageAsset: 'assets/empty_chats.png' })
      )}
    </TitledTab>
  );
}

interface ChatRowProps {
  chat: Chat;
  /** Passed apart from the conversation, whose mark changes in place. */
  read: boolean;
  onOpen: (chat: Chat) => void;
}

const ChatRow = memo(function ChatRow({ chat, read, onOpen }: ChatRowProps) {
  const theme = useAppTheme();
  // Names and messages are the customers' own: each is its own direction island, and the name
  // without the characters that let one customer pass for another.
  const name = cleanName(chat.chatName ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(name, chat.chatStatus, chat.timeDiff, lastMessageText(chat.lastMessage))}
      accessibilityHint={read ? undefined : 'unread'}
      onPress={() => onOpen(chat)}
      style={styles.row}
    >
      <View style={[styles.card, cardColour(theme)]}>
        <View style={styles.line}>
          <IsolatedText style={[theme.text.titleLarge, styles.grow]} numberOfLines={1} text={name} isName />
          {!read && <View testID="unread-dot" style={styles.dot} />}
        </View>
        <View style={styles.line}>
          <IsolatedText style={[theme.text.labelMedium, styles.grow]} numberOfLines={1} text={chat.chatStatus} />
          <Text style={theme.text.labelMedium}>{chat.timeDiff ?? ''}</Text>
        </View>
        <IsolatedText
          style={[theme.text.bodyLarge, styles.last]}
          numberOfLines={1}
          text={lastMessageText(chat.lastMessage)}
        />
      </View>
      <View style={styles.picture}>
        <PersonPicture imageUrl={chat.chatImage} name={name} />
      </View>
    </Pressable>
  );
});

function cardColour(theme: AppTheme) {
  return { backgroundColor: theme.colors.cardGradient[0] };
}

const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingBottom: 16 },
  row: { marginStart: 16, marginEnd: 16, marginBottom: 12, justifyContent: 'center' },
  // The picture overlaps the card's start edge by half its width.
  card: { marginStart: 30, borderRadius: 8, paddingStart: 42, paddingEnd: 16, paddingVertical: 10, gap: 2 },
  picture: { position: 'absolute', start: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#F44336' },
  last: { fontSize: 14 },
});
