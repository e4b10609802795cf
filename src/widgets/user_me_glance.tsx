// The signed-in provider's picture, name and number at the top of the account tab; opens the profile.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf, getTranslationWith } from '../localization/app_localization';
import type { ProviderProfile } from '../models/provider_profile';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { CachedImage } from './cached_image';
import { Entrance } from './entrance';
import { spokenName } from './spoken_name';
import { minTouchTarget } from './touch_target';

/**
 * The saved profile, read again after every draw and whenever the screen regains focus: the
 * profile is often saved only after the tab was first drawn (a fresh sign-in stores it when the
 * first tab asks for it), and the profile page saves its edits. undefined while the first read runs.
 */
function useSavedProfile(): ProviderProfile | null | undefined {
  const [profile, setProfile] = useState<ProviderProfile | null | undefined>(undefined);
  // The stored form last shown, so that an unchanged profile does not draw the row again.
  const shownJson = useRef<string | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const read = useCallback(() => {
    LocalDataLayer.instance.getSavedProviderProfile().then(
      (saved) => show(saved),
      (error: unknown) => {
        logFailure('getSavedProviderProfile', error);
        show(null);
      },
    );
    function show(saved: ProviderProfile | null) {
      const json = JSON.stringify(saved?.toJson() ?? null);
      if (!live.current || json === shownJson.current) return;
      shownJson.current = json;
      setProfile(saved);
    }
  }, []);

  useEffect(read);
  useFocusEffect(read);
  return profile;
}

export function UserMeGlance() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const profile = useSavedProfile();

  const title = profile ? profile.name || getTranslationOf('setup_profile') : '';
  const subtitle = profile ? profile.user.mobile_number : getTranslationOf('profile_incomplete');
  return (
    <View style={styles.glance}>
      <Entrance kind="fadeScale">
        <CachedImage
          imageUrl={profile?.imageUrl}
          placeholder="assets/ic_profile.png"
          height={80}
          width={80}
          fit="cover"
          borderRadius={6}
          label={title === '' ? undefined : getTranslationWith('photo_of', title)}
        />
      </Entrance>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName(getTranslationOf('my_profile'), title, subtitle)}
        onPress={() => navigation.navigate('profile_page')}
        style={styles.glanceEntry}
      >
        <Text style={theme.text.titleMedium} numberOfLines={1}>
          {title}
        </Text>
        <Text style={theme.text.labelMedium} numberOfLines={1}>
          {subtitle}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  glance: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  // Texts sit at the start of the row whatever script they are written in.
  glanceEntry: {
    flex: 1,
    minHeight: minTouchTarget,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: 4,
  },
});
