// One message of a conversation: the provider's own at the end side in the primary colour, the
// other party's at the start side; a picture, or an icon and the kind of any other attachment.
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MessageSendState } from '../bloc/chat_state';
import type { AppTheme } from '../config/styles';
import { getTranslationOf } from '../localization/app_localization';
import type { Message } from '../models/message';
import { Helper } from '../utility/helper';
import { cleanName, cleanText } from '../utility/direction_island';
import { isStorageFileAddress } from '../utility/storage_address';
import { CachedImage } from './cached_image';
import { AttachmentIcon, ClockIcon, DocumentIcon, NotSentIcon, SentIcon, VideoIcon } from './icons/chat_icons';
import type { IconProps } from './icons/icon';
import { IsolatedText } from './isolated_text';
import { spokenName } from './spoken_name';

const otherDark = '#575768';
const otherLight = 'rgba(255, 255, 255, 0.6)';

const attachmentIcons: Record<string, ComponentType<IconProps>> = { video: VideoIcon, document: DocumentIcon };

export interface MessageBubbleProps {
  theme: AppTheme;
  message: Message;
  isMe: boolean;
  /** Who wrote it when it is not the provider: the other party's name. */
  otherName: string;
  /** Where an own message stands; shown beside its time. */
  sendState?: MessageSendState;
  /** Shows a picture full screen. */
  onOpenImage: (url: string) => void;
}

const sendMarks: Record<MessageSendState, { Icon: ComponentType<IconProps>; key: string }> = {
  sending: { Icon: ClockIcon, key: 'message_sending' },
  not_sent_yet: { Icon: NotSentIcon, key: 'not_sent_yet' },
  sent: { Icon: SentIcon, key: 'message_sent' },
};

/** The time of a message and, for an own one, where it stands: a clock, a tick, or "not sent yet" in words. */
function TimeLine({
  theme,
  ink,
  time,
  sendState,
}: {
  theme: AppTheme;
  /** The bubble's text colour. */
  ink: string;
  time: string;
  sendState?: MessageSendState;
}) {
  const mark = sendState && sendMarks[sendState];
  const label = mark && getTranslationOf(mark.key);
  return (
    <View style={styles.timeLine}>
      <Text style={[theme.text.labelSmall, { color: ink }]}>{time}</Text>
      {mark && (
        <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.sendMark}>
          <mark.Icon color={ink} size="xs" />
          {sendState === 'not_sent_yet' && (
            <Text style={[theme.text.labelSmall, styles.notSent, { color: ink }]}>{label}</Text>
          )}
        </View>
      )}
    </View>
  );
}

function MessageBubbleView({ theme, message, isMe, otherName, sendState, onOpenImage }: MessageBubbleProps) {
  const { width: screenWidth } = useWindowDimensions();
  const attachment = message.attachment;
  const url = attachment?.url ?? '';
  // Only files of the app's storage open; an attachment naming any other address stays a label.
  const openable = attachment != null && isStorageFileAddress(url);
  const open = () => {
    if (!openable) return;
    if (attachment.type === 'image') onOpenImage(url);
    else void Helper.launchURL(url);
  };
  const background = isMe ? theme.colors.primary : theme.isDark ? otherDark : otherLight;
  // The provider's own sit on the green, where only dark ink reads well.
  const ink = isMe ? theme.colors.onPrimary : theme.text.bodyLarge.color;
  const inked = { color: ink };
  const Icon = attachmentIcons[attachment?.type ?? ''] ?? AttachmentIcon;
  const label = attachment
    ? getTranslationOf(`attachment_type_${attachment.type ?? ''}`)
    : cleanText(message.body ?? '');
  return (
    <Pressable
      accessibilityRole={openable ? 'button' : 'text'}
      // Who wrote it and when, besides what it says.
      accessibilityLabel={spokenName(
        isMe ? getTranslationOf('you') : cleanName(otherName),
        label,
        message.timeDiff,
        isMe && sendState ? getTranslationOf(sendMarks[sendState].key) : undefined,
      )}
      onPress={openable ? open : undefined}
      style={[
        styles.bubble,
        { backgroundColor: background, maxWidth: screenWidth * 0.8 },
        isMe ? styles.mine : styles.theirs,
      ]}
    >
      {!attachment ? (
        <IsolatedText style={[theme.text.bodyLarge, inked]} text={message.body} />
      ) : attachment.type === 'image' ? (
        <CachedImage
          imageUrl={url}
          placeholder="assets/empty_image.png"
          width={screenWidth * 0.6}
          height={screenWidth * 0.6}
          fit="cover"
        />
      ) : (
        <>
          <Icon color={ink} />
          <Text style={[theme.text.bodyLarge, styles.kind, inked]}>{label}</Text>
        </>
      )}
      <View style={attachment ? styles.timeAfterAttachment : styles.timeAfterText}>
        <TimeLine theme={theme} ink={ink} time={message.timeDiff ?? ''} sendState={isMe ? sendState : undefined} />
      </View>
    </Pressable>
  );
}

export const MessageBubble = memo(MessageBubbleView);

const styles = StyleSheet.create({
  bubble: {
    minWidth: 100,
    borderRadius: 6,
    padding: 10,
    margin: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // Start and end follow the layout direction: in Arabic the provider's own sit at the left.
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  kind: { fontFamily: 'Poppins_700Bold' },
  timeAfterText: { marginTop: 2 },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  sendMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  notSent: { fontFamily: 'Poppins_600SemiBold' },
  timeAfterAttachment: { marginTop: 8 },
});
