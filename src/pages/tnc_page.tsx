// The terms page: the terms text of the backend settings as last loaded at start-up.
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { AppSettings } from '../utility/app_settings';
import { assetImage } from '../widgets/asset_images';
import { Entrance } from '../widgets/entrance';
import { PageFrame } from '../widgets/page_frame';

/**
 * Shows the logo, a heading and the terms in one scrolling column. The text is read straight from
 * the app settings during rendering, so the page makes no request and has no loading or error
 * state. Nothing here subscribes to the settings: a value changed while the page is open appears
 * only at its next render.
 */
export function TncPage() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <PageFrame title={getTranslationOf('terms_and_conditions')} onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance kind="fadeScale">
          <Image source={assetImage('assets/logo.png')} resizeMode="contain" style={styles.logo} />
        </Entrance>
        <Text style={[theme.text.titleLarge, styles.heading]}>{`${getTranslationOf('terms_of_use')}\n`}</Text>
        <Entrance kind="slideUp">
          <Text style={theme.text.bodyMedium}>{AppSettings.terms}</Text>
        </Entrance>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The logo's box is 200 high and as wide as the column; with the contain mode the picture is
 * scaled to fit inside it, uncropped.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  logo: { height: 200, width: '100%' },
  heading: { marginTop: 16 },
});
