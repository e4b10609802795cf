// One conversation: its latest messages live, newest at the bottom, and the input with the send
// button and the attachment menu (photo, video, document), whose files are uploaded first.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder } from '../bloc/app_holders';
import type { ConversationHandle } from '../bloc/chat_cubit';
import {
  MessageSending,
  MessageSendingFail,
  MessageSent,
  MessagesFail,
  MessagesLoaded,
  MessagesLoading,
} from '../bloc/chat_state';
import { useAfterLastUnmount } from '../bloc/cubit';
import type { RootStackParamList } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { useScreenDialogs } from '../hooks/use_screen_dialogs';
import { getTranslationOf } from '../localization/app_localization';
import { IsolatedText } from '../widgets/isolated_text';
import { Chat } from '../models/chat';
import type { Message } from '../models/message';
import { MessageAttachment } from '../models/message_attachment';
import { isLayoutRightToLeft, textAtLayoutStart } from '../platform/layout_direction';
import type { LocalFile } from '../platform/media_picker';
import { cleanName } from '../utility/direction_island';
import { chooseAttachment, type AttachmentChoice } from '../widgets/attachment_menu';
import { BackButton } from '../widgets/back_button';
import { ScreenHeading } from '../widgets/screen_heading';
import { BackgroundPicture } from '../widgets/background_picture';
import { CachedImage } from '../widgets/cached_image';
import { AddIcon, SendIcon } from '../widgets/icons/chat_icons';
import { Entrance } from '../widgets/entrance';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { ZoomablePicture } from '../widgets/zoomable_picture';
import { MessageBubble } from '../widgets/message_bubble';
import { appMedia } from '../widgets/media_dialogs';
import { focusRingStyle, useFieldFocus } from '../widgets/focus_ring';
import { Toaster } from '../utility/toaster';
import { touchTarget } from '../widgets/touch_target';

export function ChatPage() {
  const navigation = useNavigation();
  const chat = useRoute<RouteProp<RootStackParamList, 'chat_page'>>().params?.chat;
  // A reload of the web page keeps the route but not its argument: there is nothing to show.
  const usable = chat instanceof Chat;
  // Leaving is a side effect, so it waits for the effect instead of happening during the draw.
  // When there is no screen to go back to, the page stays and draws nothing.
  useEffect(() => {
    if (!usable && navigation.canGoBack()) navigation.goBack();
  }, [usable, navigation]);
  return usable ? <ChatStateful chat={chat} /> : null;
}

/** The stored name of an upload from this conversation. */
export function chatFileName(chat: Chat, now: number = Date.now()): string {
  // For myId 7 and a time of 1700000000000 the name is chat_doc_7_1700000000000; without an id the
  // part between the underscores is empty. The milliseconds keep one user's uploads apart, and the
  // time is a parameter so that a caller can fix it.
  return `chat_doc_${chat.myId ?? ''}_${now}`;
}

/**
 * Cancel is excluded by the type, so the caller has to deal with it first. The last return then
 * stands for the one remaining choice, the document; a new kind of attachment would also end up
 * there unless it gets its own line.
 */
function pickFor(choice: Exclude<AttachmentChoice, 'cancel'>): Promise<LocalFile | null> {
  if (choice === 'image') return appMedia.pickImage('free');
  if (choice === 'video') return appMedia.pickVideo();
  return appMedia.pickDocument();
}

/**
 * Loading messages and sending one are reported by the same cubit. Separate state classes keep a
 * failed send from replacing the conversation with the error view.
 */
const messagesRequest = { loading: MessagesLoading, loaded: MessagesLoaded, failed: MessagesFail };
const sendingRequest = { loading: MessageSending, loaded: MessageSent, failed: MessageSendingFail };

/**
 * Opens the conversation on start, draws what the cubit reports and passes messages to it. A sent
 * message isn't added to the list here: it shows up when the cubit delivers a new MessagesLoaded.
 */
export function ChatStateful({ chat }: { chat: Chat }) {
  const theme = useAppTheme();
  const field = useFieldFocus();
  const navigation = useNavigation();
  // Taken from the app's holders rather than created here, so it isn't this screen's to dispose
  // of. The screen has to close the conversation it opened itself.
  const chatCubit = useHolder('ChatCubit');
  const dialogs = useScreenDialogs();
  const [text, setText] = useState('');
  const list = useRef<FlatList<Message>>(null);

  // Keeps the promise, not its result, so the screen can be closed even before the opening has
  // finished: the closing step then waits for the handle. A ref is enough, since nothing drawn
  // depends on it.
  const opening = useRef<Promise<ConversationHandle> | null>(null);
  const conversation = useRequest(chatCubit, messagesRequest, {
    start: () => {
      opening.current = chatCubit.initFetchChatMessages(chat);
    },
    // In an inverted list offset 0 is the bottom, where the newest message stands, so each load
    // brings that into view. With the first load the list may not be mounted yet, hence the
    // optional call.
    onLoaded: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  });
  // Closes this opening only, once the screen has gone for good; the conversation then counts as read.
  useAfterLastUnmount(() => {
    // Passing the handle ties the closing to this screen's own opening, so another opening of a
    // conversation in the shared cubit isn't named by it.
    void opening.current?.then((handle) => chatCubit.unRegisterChatMessages(handle));
    void chatCubit.markChatRead(chat);
  });
  const loaded = conversation.answer;
  // Copied before reversing, because reverse works in place and would turn the cubit's own array
  // round. With messages [a, b, c] the list gets [c, b, a], and being inverted it draws c at the
  // bottom. Null means nothing has been loaded yet, unlike an empty conversation. The memo keeps
  // the same array while the user types, so the rows aren't given new data at every key.
  const messages = useMemo(() => (loaded === null ? null : [...loaded.messages].reverse()), [loaded]);
  // No start is given: this only listens for failed sends, which the send and attach actions below
  // set off.
  useRequest(chatCubit, sendingRequest, {
    onFailed: (state) => Toaster.showToastCenter(getTranslationOf(state.messageKey)),
  });

  // The send is not awaited: a message waiting for the network must not hold the button.
  const send = useAction('sendChatMessage', () => {
    // Spaces at the ends are not sent, so "  hi " goes out as "hi". Text made of spaces alone
    // gives a hint and leaves the field as it is.
    const trimmed = text.trim();
    if (trimmed === '') {
      Toaster.showToastCenter(getTranslationOf('write_your_message'));
      return;
    }
    void chatCubit.initSendChatMessageText(chat, trimmed);
    // The field is emptied at once, whatever becomes of the send; a failure is reported by the
    // toast above.
    setText('');
  });

  // Choose, pick, upload, send, in that order, since the message carries the URL that only the
  // upload can give. A cancelled menu, a pick without a file or an upload without a URL each end
  // the action with nothing sent.
  const attach = useAction('attachChatFile', async () => {
    const choice = await dialogs.own(chooseAttachment());
    if (choice === 'cancel') return;
    const file = await pickFor(choice);
    if (file === null) return;
    // The file name is made here, after the pick, so its time is that of the upload and not of the
    // opening of the menu.
    const url = await appMedia.upload(file, chatFileName(chat));
    if (url === null) return;
    void chatCubit.initSendChatMessageAttachment(chat, new MessageAttachment({ type: choice, url }));
  });

  // Memoised so that typing, which redraws the whole screen, doesn't hand the list a new row
  // renderer. Anything a row reads from outside its message belongs in the dependencies, or the
  // rows would go on using the old value. The send state is asked for at the time of drawing and
  // isn't part of the message passed in.
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <MessageBubble
        theme={theme}
        message={item}
        isMe={item.senderId === chat.myId}
        otherName={chat.chatName ?? ''}
        sendState={chatCubit.sendStateOf(item)}
        onOpenImage={(url) => ZoomablePicture.show(url)}
      />
    ),
    [theme, chat.myId, chat.chatName, chatCubit],
  );

  // The error view takes the whole space only if there are no messages; with some on screen a
  // failure leaves them there. After that, null shows the spinner and an empty conversation an
  // empty list. The input row stands outside this choice, so writing is possible in all three
  // cases. The background comes first in the tree and is positioned absolutely, which puts it
  // behind the rest.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={styles.background}>
        <BackgroundPicture />
      </View>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.bar}>
          <BackButton onPress={() => navigation.goBack()} />
          <CachedImage
            imageUrl={chat.chatImage}
            placeholder="assets/ic_profile.png"
            height={40}
            width={40}
            borderRadius={20}
          />
          <View style={styles.titles}>
            {/* The name alone on its line, without the characters that could make it read as another. */}
            <ScreenHeading style={[theme.appBarTitle, textAtLayoutStart()]} numberOfLines={1}>
              {cleanName(chat.chatName ?? '')}
            </ScreenHeading>
            <IsolatedText
              style={[theme.text.labelMedium, textAtLayoutStart()]}
              numberOfLines={1}
              text={chat.chatStatus}
            />
          </View>
        </View>
        <Entrance kind="slideUp" style={styles.fill}>
          {conversation.failed && (messages === null || messages.length === 0) ? (
            <View style={styles.fill}>{ErrorFinalWidget.errorWithRetry(getTranslationOf('something_wrong'))}</View>
          ) : messages === null ? (
            <ActivityIndicator style={styles.fill} size="large" color={theme.colors.primary} />
          ) : (
            <FlatList
              ref={list}
              inverted
              data={messages}
              // A message's send state lives in the holder; each new list draws the rows again.
              extraData={messages}
              keyExtractor={(message, index) => message.id ?? `at-${index}`}
              renderItem={renderItem}
              style={styles.fill}
              contentContainerStyle={styles.messages}
            />
          )}
          <View style={[styles.input, { backgroundColor: theme.colors.canvas }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={getTranslationOf('add_new')}
              testID="attach-button"
              onPress={attach.run}
              style={styles.iconButton}
            >
              <AddIcon color={theme.colors.primary} />
            </Pressable>
            <TextInput
              accessibilityLabel={getTranslationOf('write_your_message')}
              value={text}
              onChangeText={setText}
              placeholder={getTranslationOf('write_your_message')}
              placeholderTextColor={theme.colors.hint}
              onSubmitEditing={send.run}
              onFocus={field.onFocus}
              onBlur={field.onBlur}
              style={[theme.text.bodyLarge, styles.field, focusRingStyle(theme, field.focused)]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={getTranslationOf('send')}
              testID="send-button"
              onPress={send.run}
              // The arrow points along the line, so it turns with a right-to-left layout.
              style={[styles.iconButton, isLayoutRightToLeft() && styles.mirrored]}
            >
              <SendIcon color={theme.colors.primary} />
            </Pressable>
          </View>
        </Entrance>
      </SafeAreaView>
    </View>
  );
}

/**
 * titles takes the width left beside the picture, so a long name is cut to its one line instead of
 * running off the bar. The background uses start and end, which follow the layout direction,
 * though with both at 0 it fills the width either way.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The background starts 100 points below the top and runs to the bottom.
  background: { position: 'absolute', top: 100, start: 0, end: 0, bottom: 0 },
  bar: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  titles: { flex: 1 },
  messages: { paddingVertical: 8 },
  input: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 8 },
  // The web's text field has a width of its own that would push the send button off the screen.
  field: { flex: 1, minWidth: 0, paddingHorizontal: 8, paddingVertical: 12 },
  iconButton: touchTarget,
  mirrored: { transform: [{ scaleX: -1 }] },
});
