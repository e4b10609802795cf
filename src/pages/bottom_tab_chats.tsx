// The conversations tab: every conversation with its latest message, newest first, a red dot on
// the unread ones; returning from a conversation marks it read and refreshes the tab's badge.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '../bloc/app_holders';
import { ChatsFail, ChatsLoaded } from '../bloc/chat_state';
import { useCubitListener } from '../bloc/cubit';
import type { BottomTabProps } from '../config/route_params';
import type { AppTheme } from '../config/styles';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Chat } from '../models/chat';
import { PersonPicture } from '../widgets/person_picture';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { TitledTab } from '../widgets/titled_tab';

/** How long an empty inbox shows the loader before the empty view. */
export const EMPTY_CHATS_DELAY_MS = 2_000;

const ATTACHMENT_PREFIX = 'attachment_type_';

/** The last line of a row: an attachment's kind in words, or the text itself. */
export function lastMessageText(lastMessage: string | null): string {
  if (lastMessage === null) return '';
  return lastMessage.startsWith(ATTACHMENT_PREFIX) ? getTranslationOf(lastMessage) : lastMessage;
}

export function BottomTabChats({ host }: BottomTabProps) {
  const chatCubit = useHolder('ChatCubit');
  const navigation = useNavigation();
  const [chats, setChats] = useState<readonly Chat[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  /** The conversation opened from here, until this tab is back on top. */
  const opened = useRef<string | null>(null);

  useEffect(() => {
    void chatCubit.initFetchChats();
    // An empty inbox sends nothing at all. Only the list's own states end the wait (an open
    // conversation shares the stream), so a list that has not answered by now is empty.
    const timer = setTimeout(() => setIsLoading(false), EMPTY_CHATS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chatCubit]);

  useCubitListener(chatCubit, (state) => {
    if (state instanceof ChatsLoaded) {
      void host.checkForPendingChats();
      setIsLoading(false);
      setChats([...state.chats]);
    } else if (state instanceof ChatsFail) {
      setIsLoading(false);
    }
  });

  useFocusEffect(
    useCallback(() => {
      const chatId = opened.current;
      if (chatId === null) return;
      opened.current = null;
      // The entry may have moved, or been replaced by a newer one, while the conversation was open;
      // the list that comes back with the mark refreshes the badge.
      void chatCubit.markChatRead(chatId);
    }, [chatCubit]),
  );

  const open = useCallback(
    (chat: Chat) => {
      opened.current = chat.chatId;
      navigation.navigate('chat_page', { chat });
    },
    [navigation],
  );

  return (
    <TitledTab titleKey="chats">
      {chats.length > 0 ? (
        <FlatList
          data={chats}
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
  const name = chat.chatName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={read ? undefined : 'unread'}
      onPress={() => onOpen(chat)}
      style={styles.row}
    >
      <View style={[styles.card, cardColour(theme)]}>
        <View style={styles.line}>
          <Text style={[theme.text.titleLarge, styles.grow]} numberOfLines={1}>
            {name}
          </Text>
          {!read && <View testID="unread-dot" style={styles.dot} />}
        </View>
        <View style={styles.line}>
          <Text style={[theme.text.labelMedium, styles.grow]} numberOfLines={1}>
            {chat.chatStatus ?? ''}
          </Text>
          <Text style={theme.text.labelMedium}>{chat.timeDiff ?? ''}</Text>
        </View>
        <Text style={[theme.text.bodyLarge, styles.last]} numberOfLines={1}>
          {lastMessageText(chat.lastMessage)}
        </Text>
      </View>
      <View style={styles.picture}>
        <PersonPicture imageUrl={chat.chatImage} />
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
