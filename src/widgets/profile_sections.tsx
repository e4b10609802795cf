// The parts of the profile screen: the picture button, headings and dividers, the row with a
// tappable text at its end, the job type choice, the price range and the verification line.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { jobTypes } from '../bloc/profile_form';
import { useAppTheme } from '../config/theme_context';
import type { TextController } from '../utility/text_controller';
import { getTranslationOf } from '../localization/app_localization';
import { AppSettings } from '../utility/app_settings';
import { RadioMark } from './icons/app_icons';
import { CachedImage } from './cached_image';
import { CameraIcon } from './icons/chat_icons';
import { EntryField } from './entry_field';
import { minTouchTarget, touchTarget } from './touch_target';
import { RadioPressable } from './radio_pressable';

/** The profile picture with a camera badge; tapping it changes the picture. */
export function ProfilePictureButton({ imageUrl, onPress }: { imageUrl: string | null; onPress: () => void }) {
  // The theme colours just the badge; the camera mark on it is fixed white, so it has to stay
  // readable on the theme's primary colour.
  const theme = useAppTheme();
  // The picture style centres the pressable, which also shrinks it to the 120-wide image. The
  // badge is placed against that box, 6 beyond its end and bottom edges; in a stretched pressable
  // it would land at the screen's edge instead of the picture's corner.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getTranslationOf('my_profile')}
      onPress={onPress}
      style={styles.picture}
    >
      <CachedImage
        imageUrl={imageUrl}
        placeholder="assets/ic_profile.png"
        height={120}
        width={120}
        fit="cover"
        borderRadius={12}
      />
      <View style={[styles.cameraBadge, { backgroundColor: theme.colors.primary }]}>
        <CameraIcon color="#FFFFFF" size="sm" />
      </View>
    </Pressable>
  );
}

/**
 * Takes a translation key, unlike LabelledRow, which takes texts that are already translated.
 */
export function SectionHeading({ textKey }: { textKey: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.titleLarge, styles.heading]}>{getTranslationOf(textKey)}</Text>;
}

/**
 * Carries a top margin of 20 and none below: the space under the line comes from whatever follows,
 * such as the 20 above a SectionHeading.
 */
export function SectionDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.hint }]} />;
}

/** A label with a tappable text at its end. */
export function LabelledRow({ label, action, onPress }: { label: string; action: string; onPress: () => void }) {
  const theme = useAppTheme();
  // The label takes the width left over, so the action sits at the far end and a long label wraps
  // instead of pushing it out. The action's text is also what a screen reader speaks for the
  // button.
  return (
    <View style={styles.row}>
      <Text style={[theme.text.titleLarge, styles.grow]}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onPress} style={styles.action}>
        <Text style={[theme.text.labelLarge, { color: theme.colors.primaryText }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no choice of its own: the mark moves when the parent passes a new chosen value. That value
 * is compared with the second item of each jobTypes pair, and the first item is just the
 * translation key. With null, or a value not in the list, no radio is marked.
 */
export function JobTypeChoice({ chosen, onChoose }: { chosen: string | null; onChoose: (jobType: string) => void }) {
  const theme = useAppTheme();
  // The radios wrap onto another line when the translated labels are too long for one.
  return (
    <View style={styles.radios}>
      {jobTypes.map(([key, value]) => (
        <RadioPressable
          key={value}
          label={getTranslationOf(key)}
          checked={chosen === value}
          onPick={() => onChoose(value)}
          style={styles.radio}
        >
          <RadioMark color={theme.colors.primary} selected={chosen === value} size="lg" />
          <Text style={[theme.text.titleMedium, styles.radioLabel]}>{getTranslationOf(key)}</Text>
        </RadioPressable>
      ))}
    </View>
  );
}

/** The lowest and highest price, side by side, each with the currency symbol as its hint. */
export function PriceRange({ min, max }: { min: TextController; max: TextController }) {
  // Both fields have flex 1, so they share what the gap leaves: in a row 336 wide, (336 - 16) / 2
  // = 160 each. The typed text lives in the caller's two controllers.
  return (
    <View style={styles.prices}>
      <PriceField labelKey="price_min" controller={min} />
      <PriceField labelKey="price_max" controller={max} />
    </View>
  );
}

/**
 * The wrapping View carries the equal-width style for the EntryField inside it.
 */
function PriceField({ labelKey, controller }: { labelKey: string; controller: TextController }) {
  return (
    <View style={styles.price}>
      <EntryField
        label={getTranslationOf(labelKey)}
        hint={AppSettings.currencyIcon}
        controller={controller}
        keyboardType="number"
      />
    </View>
  );
}

/** Whether the profile is verified, and whether a document has been uploaded. */
export function VerificationStatus({ verified, uploaded }: { verified: boolean; uploaded: boolean }) {
  // The two flags are independent, so an uploaded document on an unverified profile shows the
  // texts of verified_not and uploaded side by side.
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.text.titleMedium, styles.grow]}>
        {getTranslationOf(verified ? 'verified' : 'verified_not')}
      </Text>
      <Text style={theme.text.titleMedium}>{getTranslationOf(uploaded ? 'uploaded' : 'uploaded_not')}</Text>
    </View>
  );
}

/**
 * Offsets and margins use start and end rather than left and right, so the badge and the spacing
 * switch sides in a right-to-left layout. In action, the padding comes after the touchTarget
 * spread so that 12 wins over any paddingStart in it.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginVertical: 16 },
  cameraBadge: {
    position: 'absolute',
    end: -6,
    bottom: -6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 20, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 20, opacity: 0.6 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: { flexDirection: 'row', alignItems: 'center', marginEnd: 20, minHeight: minTouchTarget },
  radioLabel: { marginStart: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  grow: { flex: 1 },
  action: { ...touchTarget, paddingStart: 12 },
  prices: { flexDirection: 'row', gap: 16 },
  price: { flex: 1, minWidth: 0 },
});
