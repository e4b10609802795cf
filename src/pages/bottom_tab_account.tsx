// The provider's menu: who is signed in, the pages of the account, the choices and sign-out.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppConfig } from '../config/app_config';
import type { PageRouteName } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { Entrance } from '../widgets/entrance';
import type { IconProps } from '../widgets/line_icon';
import { versionText } from './about_page';
import { useHolder } from '../bloc/app_holders';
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
} from '../widgets/app_icons';
import { UserMeGlance, type BottomTabProps } from './bottom_navigation_page';
import { TitledTab } from '../widgets/titled_tab';

/** One entry of the menu: a page to open, or sign-out. */
export interface AccountItem {
  entry: string;
  titleKey: string;
  Icon: ComponentType<IconProps>;
  route?: PageRouteName;
}

/** The entries shown now, in order; the first two follow their feature switches. */
function accountItems(): AccountItem[] {
  const { enableSubscription, enablePortfolio } = AppConfig.fireConfig;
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
  ];
  return items.filter((item): item is AccountItem => item !== false);
}

export function BottomTabAccount(_props: BottomTabProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const appCubit = useHolder('AppCubit');
  const chatCubit = useHolder('ChatCubit');

  const signOut = async () => {
    const confirmed = await ConfirmDialog.showConfirmation(
      getTranslationOf('logout'),
      getTranslationOf('logout_msg'),
      getTranslationOf('no'),
      getTranslationOf('yes'),
    );
    if (confirmed !== true) return;
    await chatCubit.unRegisterChats();
    void appCubit.logOut();
  };

  const open = (item: AccountItem) => {
    if (item.route) navigation.dispatch(CommonActions.navigate(item.route));
    else void signOut();
  };

  const about = getTranslationOf('about');
  return (
    <TitledTab
      titleKey="account"
      headingEnd={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={about}
          onPress={() => navigation.navigate('about_page')}
          hitSlop={8}
          style={styles.aboutButton}
        >
          <InfoIcon color={theme.colors.primary} size={20} />
          <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>{about}</Text>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <UserMeGlance />
        {accountItems().map((item) => {
          const title = getTranslationOf(item.titleKey);
          return (
            <Entrance key={item.entry} kind="slideStart">
              <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => open(item)}>
                <LinearGradient colors={theme.colors.cardGradient} style={styles.card}>
                  <item.Icon color={theme.colors.primary} size={22} />
                  <Text style={[theme.text.titleLarge, styles.cardTitle]}>{title}</Text>
                </LinearGradient>
              </Pressable>
            </Entrance>
          );
        })}
        <Text style={[theme.text.labelMedium, styles.version]}>{versionText()}</Text>
      </ScrollView>
    </TitledTab>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  aboutButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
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
