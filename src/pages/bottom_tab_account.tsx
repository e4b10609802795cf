// The provider's menu: who is signed in, the pages of the account, the choices, sign-out and
// deleting the account.
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppConfig } from '../config/app_config';
import type { BottomTabProps, PageRouteName } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { useAction } from '../hooks/use_action';
import { useScreenDialogs, type ScreenDialogs } from '../hooks/use_screen_dialogs';
import { getTranslationOf, getTranslationWith } from '../localization/app_localization';
import { logFailure } from '../base/debug_log';
import { TrashIcon } from '../widgets/icons/account_icons';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { Entrance } from '../widgets/entrance';
import type { IconProps } from '../widgets/icons/icon';
import { versionText } from './about_page';
import { useHolder } from '../bloc/app_holders';
import { signOutSession } from '../bloc/sign_out';
import { StatusOutbox } from '../bloc/status_outbox';
import {
  GlobeIcon,
  InfoIcon,
  LockIcon,
  MailIcon,
  MoonIcon,
  NotesIcon,
  PhotosIcon,
  PowerIcon,
  ShieldIcon,
} from '../widgets/icons/app_icons';
import { useScreenLoader } from '../widgets/loader';
import { TitledTab } from '../widgets/titled_tab';
import { Toaster } from '../utility/toaster';
import { touchTarget } from '../widgets/touch_target';
import { UserMeGlance } from '../widgets/user_me_glance';
import { CardGradient } from '../widgets/card_gradient';

/** One entry of the menu: a page to open, or an action of the session. */
export interface AccountItem {
  /** Which page or action it stands for. */
  entry: string;
  /**
   * Kept as a key and translated when the row is drawn, so the table itself holds no text in any
   * language.
   */
  titleKey: string;
  Icon: ComponentType<IconProps>;
  /**
   * Left out for the session actions: a tap on an entry without a route leads to a question
   * instead of a page.
   */
  route?: PageRouteName;
}

/** The entries shown now, in order; the first two follow their feature switches. */
function accountItems(): AccountItem[] {
  // Read on each call, and the tab calls this while rendering, so a switch that changed shows at
  // the next render.
  const { enableSubscription, enablePortfolio } = AppConfig.fireConfig;
  // A switch that is off leaves `false` in its slot, which keeps the order of the others fixed in
  // one literal.
  const items: (AccountItem | false)[] = [
    enableSubscription && {
      entry: 'subscription',
      titleKey: 'your_subscription',
      Icon: ShieldIcon,
      route: 'subscription_plans_page',
    },
    enablePortfolio && {
      entry: 'portfolio',
      titleKey: 'my_portfolio',
      Icon: PhotosIcon,
      route: 'profile_portfolio_page',
    },
    { entry: 'support', titleKey: 'support', Icon: MailIcon, route: 'support_page' },
    { entry: 'terms', titleKey: 'terms_and_conditions', Icon: LockIcon, route: 'tnc_page' },
    { entry: 'language', titleKey: 'language', Icon: GlobeIcon, route: 'select_language_page' },
    { entry: 'theme', titleKey: 'theme', Icon: MoonIcon, route: 'select_theme' },
    { entry: 'faqs', titleKey: 'faqs', Icon: NotesIcon, route: 'faq_page' },
    { entry: 'logout', titleKey: 'logout', Icon: PowerIcon },
    { entry: 'delete_account', titleKey: 'delete_account', Icon: TrashIcon },
  ];
  // Drops the `false` slots, and the type guard narrows the array to match. With both switches
  // off, 7 of the 9 slots remain and the menu starts at support.
  return items.filter((item): item is AccountItem => item !== false);
}

export function BottomTabAccount(_props: BottomTabProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const appCubit = useHolder('AppCubit');
  const chatCubit = useHolder('ChatCubit');

  // The last step of both session actions; each calls it only after its own question was answered
  // with yes.
  const signOut = () => signOutSession(appCubit, chatCubit);

  const dialogs = useScreenDialogs();
  const loader = useScreenLoader();

  // Signing out drops the status changes still waiting for the network, so the question says so.
  const confirmSignOut = async () => {
    // Read at the tap, not subscribed to, so the question counts the changes waiting at that
    // moment.
    const waiting = StatusOutbox.instance.state.changes.length;
    // With 3 changes waiting the question carries the number 3; with 0 it is the plain sign-out
    // text.
    const question = waiting > 0 ? getTranslationWith('changes_not_sent_yet', waiting) : getTranslationOf('logout_msg');
    if (await confirmedText(dialogs, 'logout', question)) signOut();
  };

  // A failed deletion keeps the session: the provider is told and stays signed in.
  const confirmDeletion = async () => {
    // The `true` marks the question as destructive. A no returns here, before the loader is shown
    // or anything is sent.
    if (!(await confirmed(dialogs, 'delete_account', 'delete_account_msg', true))) return;
    // Shown only after the yes, and dismissed on both ways out below; a new early return between
    // them would have to dismiss it too.
    loader.show();
    try {
      // Awaited so that a rejection lands in the catch and the sign-out further down waits for the
      // deletion to succeed.
      await appCubit.deleteAccount();
    } catch (error) {
      logFailure('deleteUser', error);
      loader.dismiss();
      Toaster.showToast(getTranslationOf('delete_account_failure'));
      // Without this return a failed deletion would run on into the sign-out.
      return;
    }
    loader.dismiss();
    signOut();
  };

  // Awaiting the chosen action keeps this promise pending while its question is open and, for a
  // deletion, until the request has ended.
  const open = useAction('openAccountItem', async (item: AccountItem) => {
    // The route decides first, then the entry's name. The last branch takes everything left over,
    // so a new action without a route needs its own branch before it, or its tap would ask to
    // delete the account.
    if (item.route) navigation.dispatch(CommonActions.navigate(item.route));
    else if (item.entry === 'logout') await confirmSignOut();
    else await confirmDeletion();
  });

  const about = getTranslationOf('about');
  return (
    <TitledTab
      titleKey="account"
      headingEnd={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={about}
          onPress={() => navigation.navigate('about_page')}
          style={styles.aboutButton}
        >
          <InfoIcon color={theme.colors.primary} size="md" />
          <Text style={[theme.text.labelLarge, { color: theme.colors.primaryText }]}>{about}</Text>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <UserMeGlance />
        {accountItems().map((item) => {
          // One text serves as both the visible title and the accessibility label, so the two
          // can't differ.
          const title = getTranslationOf(item.titleKey);
          // Keyed by entry, not by position: when a switch adds or removes a row, the others keep
          // their identity and aren't mounted anew.
          return (
            <Entrance key={item.entry} kind="slideStart">
              <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => open.run(item)}>
                <CardGradient style={styles.card}>
                  <item.Icon color={theme.colors.primary} size="lg" />
                  <Text style={[theme.text.titleLarge, styles.cardTitle]}>{title}</Text>
                </CardGradient>
              </Pressable>
            </Entrance>
          );
        })}
        <Text style={[theme.text.labelMedium, styles.version]}>{versionText()}</Text>
      </ScrollView>
    </TitledTab>
  );
}

/** The yes/no question of a session action; closing the dialog otherwise counts as no. */
function confirmed(
  dialogs: ScreenDialogs,
  titleKey: string,
  messageKey: string,
  destructive = false,
): Promise<boolean> {
  // For questions with a fixed text. The sign-out question may carry a count, so it builds its
  // text first and calls `confirmedText` directly.
  return confirmedText(dialogs, titleKey, getTranslationOf(messageKey), destructive);
}

/**
 * Takes the title as a translation key but the message as finished text; a key passed as the
 * message would not be translated here.
 */
async function confirmedText(
  dialogs: ScreenDialogs,
  titleKey: string,
  message: string,
  destructive = false,
): Promise<boolean> {
  const answer = await dialogs.own(
    ConfirmDialog.showConfirmation(
      getTranslationOf(titleKey),
      message,
      getTranslationOf('no'),
      getTranslationOf('yes'),
      { destructive },
    ),
  );
  // Compared strictly, so a dialog that ends without a yes or no gives false, never an undefined
  // answer.
  return answer === true;
}

/**
 * `touchTarget` is spread first, so the button's own values win where both set the same property.
 * `flexShrink` lets a long translated title wrap inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  aboutButton: { ...touchTarget, flexDirection: 'row', gap: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  cardTitle: { marginStart: 16, flexShrink: 1 },
  version: { textAlign: 'center', marginTop: 24 },
});
