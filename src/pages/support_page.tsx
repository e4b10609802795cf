// The support page: call or mail the marketplace's support, or write it a message.
import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { SupportLoaded, SupportLoadFail, SupportLoading } from '../bloc/fetcher_state';
import { useAppTheme } from '../config/theme_context';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { AppSettings } from '../utility/app_settings';
import { logFailure } from '../base/debug_log';
import { Helper } from '../utility/helper';
import { textAtLayoutStart } from '../platform/layout_direction';
import { EditIcon } from '../widgets/icons/account_icons';
import { MailIcon } from '../widgets/icons/app_icons';
import { PhoneIcon } from '../widgets/icons/appointment_icons';
import { CustomButton } from '../widgets/custom_button';
import { Entrance } from '../widgets/entrance';
import { LeftToRightText } from '../widgets/isolated_text';
import { EntryField } from '../widgets/entry_field';
import type { IconProps } from '../widgets/icons/icon';
import { PageFrame } from '../widgets/page_frame';
import { spokenName } from '../widgets/spoken_name';
import { TextController } from '../utility/text_controller';
import { Toaster } from '../utility/toaster';

/**
 * Lets the user call, mail or write to support. The typed text lives in a text controller;
 * submitting reads it, checks it against these two bounds and passes it to the fetcher cubit. The
 * result doesn't come back through the submit action but through the request hook, which shows a
 * toast and, on success, leaves the page. The phone and mail rows work apart from this and open
 * the contacts held in the app settings.
 */
export const SUPPORT_MESSAGE_MIN = 10;
export const SUPPORT_MESSAGE_MAX = 140;

/** The trimmed message when its length (in characters, not code units) is within bounds; else null. */
export function supportMessageOf(text: string): string | null {
  const message = text.trim();
  // Spreading a string walks it by code point, so an emoji stored as two code units counts once:
  // five of them have a string length of 10 but count as 5 here and are refused. An emoji joined
  // from several code points still counts as several.
  const length = [...message].length;
  // Both bounds are inclusive: 10 and 140 characters pass, 9 and 141 give null. Text of blanks
  // only is trimmed to length 0 and gives null too.
  return length < SUPPORT_MESSAGE_MIN || length > SUPPORT_MESSAGE_MAX ? null : message;
}

const supportRequest = { loading: SupportLoading, loaded: SupportLoaded, failed: SupportLoadFail };

export function SupportPage() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  // The initializer form creates one controller for the life of the page; a new one on each render
  // would drop the typed text. No setter is taken because the text changes inside the controller,
  // which stays the same object.
  const [message] = useState(() => new TextController());
  // No start function is given, unlike in requests that load a page: this one begins only when the
  // submit action calls the cubit.
  useRequest(fetcherCubit, supportRequest, {
    blocking: true,
    onLoaded: () => {
      Toaster.showToastTop(getTranslationOf('support_has_been_submitted'));
      navigation.goBack();
    },
    // The text stays for another try; without a word the closed loader would read as success.
    onFailed: (state) => Toaster.showToastTop(getTranslationOf(state.messageKey)),
  });

  // Reads the controller at the moment of the press. A message out of bounds ends here with a
  // toast, before anything is sent, and the text stays in the field.
  const submit = useAction('initSupportSubmit', async () => {
    const text = supportMessageOf(message.text);
    if (text === null) {
      Toaster.showToastTop(getTranslationOf('invalid_length_message'));
      return;
    }
    // Closing the keyboard is only a convenience, so an error from it is logged and the message is
    // still sent.
    try {
      Keyboard.dismiss();
    } catch (error) {
      logFailure('unfocus', error);
    }
    // Sends the trimmed text that passed the check, not the raw content of the field.
    await fetcherCubit.initSupportSubmit(text);
  });

  return (
    <PageFrame title={getTranslationOf('support')} onBack={() => navigation.goBack()}>
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={[theme.text.bodyLarge, { color: theme.colors.hint }]}>{getTranslationOf('let_us_know')}</Text>
          <ContactRow
            Icon={PhoneIcon}
            title={getTranslationOf('call_us')}
            value={AppSettings.supportPhone}
            onPress={() => void Helper.launchPhoneCall(AppSettings.supportPhone)}
          />
          <ContactRow
            Icon={MailIcon}
            title={getTranslationOf('mail_us')}
            value={AppSettings.supportEmail}
            onPress={() => void Helper.launchMail(AppSettings.supportEmail, { subject: 'Support' })}
          />
        </ScrollView>
        <Entrance kind="slideUp" style={[styles.panel, { backgroundColor: theme.colors.canvas }]}>
          <Text style={[theme.text.titleLarge, styles.panelHeading]}>{getTranslationOf('or_write_us')}</Text>
          <EntryField
            label={getTranslationOf('write_your_message')}
            hint={getTranslationOf('write_here')}
            controller={message}
            prefixIcon={EditIcon}
            alwaysFloatLabel
            margin={{ start: 20, end: 20, bottom: 16 }}
          />
          <CustomButton label={getTranslationOf('submit')} onPress={() => submit.run()} margin={0} radius={0} />
        </Entrance>
      </View>
    </PageFrame>
  );
}

function ContactRow({
  Icon,
  title,
  value,
  onPress,
}: {
  /**
   * The capital letter matters: JSX reads a lower-case tag as a built-in element name rather than
   * as the component held in this prop.
   */
  Icon: ComponentType<IconProps>;
  title: string;
  value: string;
  onPress: () => void;
}) {
  // The whole row is a single link, and its label joins title and value so that a screen reader
  // speaks both together.
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={spokenName(title, value)}
      onPress={onPress}
      style={styles.contact}
    >
      <Icon color={theme.colors.primary} size="xl" />
      <View style={styles.contactTexts}>
        <Text style={theme.text.titleLarge}>{title}</Text>
        <LeftToRightText
          text={value}
          style={[theme.text.bodyMedium, textAtLayoutStart(), { color: theme.colors.hint }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The panel is taken out of the normal flow and pinned to the bottom of the filling view, over the
 * scrolling rows. Its start and end edges follow the layout direction, so they swap sides in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The empty space at the end lets the contact rows scroll clear of the panel below.
  column: { paddingHorizontal: 20, paddingBottom: 300, gap: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, marginTop: 16 },
  contactTexts: { flex: 1 },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingTop: 20,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
  },
  panelHeading: { paddingHorizontal: 20, marginBottom: 8 },
});
