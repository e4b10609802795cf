// The customer and the job on the appointment detail screen: name, call and chat buttons once the
// appointment is under way, job, date, cost, address with directions, and the notes.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chatWithCustomer, directionsAddress } from '../bloc/appointment_detail';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Appointment } from '../models/appointment';
import type { Chat } from '../models/chat';
import { textAtLayoutStart, textInLayoutDirection } from '../platform/layout_direction';
import { Helper } from '../utility/helper';
import { ChatIcon } from './icons/app_icons';
import { DirectionsIcon, PhoneIcon } from './icons/appointment_icons';
import type { IconProps } from './icons/icon';
import { IsolatedText } from './isolated_text';
import { PersonPicture } from './person_picture';
import { touchTarget } from './touch_target';

/**
 * Two versions of the appointment come in, and the card reads different parts from each; swapping
 * them still compiles, as both have the same type.
 */
export interface CustomerCardProps {
  /**
   * Read only for the picture and the name that goes with it, so a change that reaches `shown`
   * alone leaves the picture as it is.
   */
  opened: Appointment;
  /**
   * Read for everything else: the texts, which buttons appear, and what the call, chat and
   * directions buttons act on.
   */
  shown: Appointment;
  /**
   * Receives the chat that `chatWithCustomer` makes from `shown` at the moment of the press;
   * opening it is left to the parent.
   */
  onOpenChat: (chat: Chat) => void;
}

/**
 * Missing values do not stop the drawing: an absent date, time, fee or address becomes an empty
 * text under its heading. The notes are the exception, as null or empty notes take their heading
 * away too. Call and directions are started without waiting for their result, hence the `void`.
 */
export function CustomerCard({ opened, shown, onOpenChat }: CustomerCardProps) {
  const theme = useAppTheme();
  const customer = shown.user;
  // One test for three buttons: at stage 0 or below, phone, chat and directions are all left out.
  // Above 0, directions appears in any case, while phone and chat also need a customer, since
  // their handlers read one.
  const contactable = shown.appointmentStage > 0;
  const atStart = textAtLayoutStart();
  // In a style array the later entry wins, so `atStart` stays behind the theme's text style;
  // headings that need a gap spread this array and add `gapAbove` at the end.
  const label = [theme.text.labelMedium, { color: theme.colors.hint }, atStart];
  const value = [theme.text.bodyLarge, atStart];
  const accent = theme.colors.primary;
  return (
    <View style={styles.customerFrame}>
      <View style={[styles.customerCard, { backgroundColor: theme.colors.cardGradient[1] }]}>
        <View style={styles.customerHeading}>
          <IsolatedText
            style={[theme.text.titleLarge, styles.fill, atStart]}
            numberOfLines={1}
            text={customer?.name}
            isName
          />
          {contactable && customer !== null && (
            <>
              <ContactButton
                label={getTranslationOf('phone_number')}
                Icon={PhoneIcon}
                color={accent}
                onPress={() => void Helper.launchPhoneCall(customer.mobile_number ?? '')}
              />
              <ContactButton
                label={getTranslationOf('chats')}
                Icon={ChatIcon}
                color={accent}
                onPress={() => onOpenChat(chatWithCustomer(shown))}
              />
            </>
          )}
        </View>
        <Text style={label}>{getTranslationOf('job')}</Text>
        <Text style={value}>{`${shown.categoryText}\n`}</Text>
        <View style={styles.sideBySide}>
          <View style={styles.fill}>
            <Text style={label}>{getTranslationOf('job_date')}</Text>
            <Text
              style={[theme.text.bodyLarge, textInLayoutDirection()]}
            >{`${shown.scheduled_at_date_formatted ?? ''}\n${shown.scheduled_at_time_formatted ?? ''}`}</Text>
          </View>
          <View style={styles.fill}>
            <Text style={label}>{getTranslationOf('job_cost')}</Text>
            <Text
              style={value}
            >{`${withAmountsUnbroken(shown.provider?.feeMinMaxString ?? '')}\n${getTranslationOf('per_hour')}`}</Text>
          </View>
        </View>
        <Text style={[...label, styles.gapAbove]}>{getTranslationOf('address')}</Text>
        <View style={styles.addressRow}>
          <Text style={[...value, styles.fill]}>{shown.address ?? ''}</Text>
          {contactable && (
            <ContactButton
              label={getTranslationOf('job_location')}
              Icon={DirectionsIcon}
              color={accent}
              onPress={() => void Helper.launchURL(directionsAddress(shown))}
            />
          )}
        </View>
        {shown.notes !== null && shown.notes !== '' && (
          <>
            <Text style={[...label, styles.gapAbove]}>{getTranslationOf('note')}</Text>
            <IsolatedText style={value} text={shown.notes} />
          </>
        )}
      </View>
      <View style={styles.customerPicture} pointerEvents="none">
        <PersonPicture imageUrl={opened.user?.imageUrl} name={opened.user?.name ?? ''} />
      </View>
    </View>
  );
}

/**
 * Draws an icon alone, so the look gives no words for what it does.
 */
function ContactButton({
  label,
  Icon,
  color,
  onPress,
}: {
  /**
   * Never drawn; it is the only name a screen reader has for the button.
   */
  label: string;
  Icon: ComponentType<IconProps>;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={touchTarget}>
      <Icon color={color} size="lg" />
    </Pressable>
  );
}

/** A currency sign never ends a line apart from its amount: "₹ 199.00" keeps together. */
function withAmountsUnbroken(text: string): string {
  // Replaces each blank that stands before a digit with a non-breaking one; the lookahead leaves
  // the digit itself in place. "₹ 199.00 - ₹ 299.00" can then still break around the dash, but not
  // between a sign and its number. A text without such a blank, the empty one included, comes back
  // unchanged.
  return text.replace(/ (?=\d)/g, '\u00a0');
}

/**
 * The picture lies over the card's upper start corner, and these numbers depend on each other. It
 * begins 24 above the frame, inside the frame's top margin of 36, and 12 before the card's edge.
 * The heading's `paddingStart` of 64 moves the name clear of it: with the card's margin of 12 and
 * padding of 16, the name begins 92 from the frame's start. A picture of another size needs these
 * changed together. `start` and `marginStart`, unlike left, mirror in a right-to-left layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  customerFrame: { marginTop: 36 },
  customerCard: { borderRadius: 8, padding: 16, paddingTop: 28, marginStart: 12 },
  customerPicture: { position: 'absolute', start: 0, top: -24 },
  customerHeading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingStart: 64, minHeight: 40 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  gapAbove: { marginTop: 12 },
});
