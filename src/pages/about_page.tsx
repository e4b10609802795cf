// A short page about the app, opened from the account tab's heading.
import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { assetImage } from '../widgets/asset_images';
import { Entrance } from '../widgets/entrance';
import { promoText } from '../widgets/promo_dialog';
import { PageFrame } from '../widgets/page_frame';

/** The app's name and version as this build was made with them. */
const appIdentity = {
  name: Constants.expoConfig?.name ?? '',
  version: Constants.expoConfig?.version ?? '',
};

/** "Version 1.0.0", in the current language. */
export function versionText(): string {
  // The word is looked up on each call and so follows a change of language, while the number was
  // fixed when the module loaded.
  return `${promoText('version')} ${appIdentity.version}`;
}

/**
 * Takes no props: name and version come from the module's constant, the texts from the translation
 * lookups during rendering.
 */
export function AboutPage() {
  // Needs a navigation context around the page; without one this hook throws.
  const navigation = useNavigation();
  const theme = useAppTheme();
  // The texts sit in a scroll view, so a long description or a large font stays reachable on a
  // small screen.
  return (
    <PageFrame title={getTranslationOf('about')} onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance kind="fadeScale">
          <Image source={assetImage('assets/logo.png')} resizeMode="contain" style={styles.logo} />
        </Entrance>
        <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.centred]}>
          {appIdentity.name}
        </Text>
        <Text style={[theme.text.labelMedium, styles.centred]}>{versionText()}</Text>
        <Entrance kind="slideUp">
          <Text style={[theme.text.bodyLarge, styles.about]}>{promoText('about_text')}</Text>
        </Entrance>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * In the style arrays above, these entries come after the theme's text style and therefore win
 * over it on alignment. The logo's box is full width and 120 high, and "contain" fits the whole
 * image inside it.
 */
const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'stretch' },
  logo: { height: 120, width: '100%', marginBottom: 16 },
  centred: { textAlign: 'center' },
  about: { marginTop: 24, textAlign: 'center' },
});
