// The home while signed out: the country and the phone number are chosen here.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthCubit } from '../bloc/auth_cubit';
import { LoginError, LoginExistsLoaded, LoginLoading } from '../bloc/auth_state';
import { useOwnedCubit } from '../bloc/cubit';
import { BuildSettings } from '../config/build_settings';
import { useAppTheme } from '../config/theme_context';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { PhoneNumberData } from '../models/phone_number_data';
import { RegisterData } from '../models/register_data';
import { debugLog } from '../base/debug_log';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { type Country, showCountryPicker } from '../widgets/country_picker';
import { CustomButton } from '../widgets/custom_button';
import { EntryField } from '../widgets/entry_field';
import { LeftToRightText } from '../widgets/isolated_text';
import { TextController } from '../utility/text_controller';
import { Toaster } from '../utility/toaster';
import { AuthFrame, AuthHeading } from '../widgets/auth_frame';
import { GlobeIcon, MobileIcon } from '../widgets/icons/app_icons';
import { spokenName } from '../widgets/spoken_name';
import type { AuthStackParamList } from '../config/route_params';

/** How long after the screen opens the demo notice appears. */
export const DEMO_NOTICE_DELAY_MS = 1000;

/**
 * The entries are of two kinds, a dial code with its plus and an ISO country code.
 */
const pickerFavourites = ['+91', 'US'] as const;

/** A phone number has at most 15 digits (E.164). */
export const PHONE_NUMBER_MAX_DIGITS = 15;

/**
 * A component of its own because useAppTheme is a hook, which confirmPhoneNumber, a plain async
 * function, cannot call. The left-to-right text keeps the plus in front in right-to-left
 * languages.
 */
function NumberTitle({ number }: { number: string }) {
  return <LeftToRightText text={number} style={useAppTheme().text.headlineSmall} />;
}

/** Asks whether to go on with the number; only an explicit yes counts. */
export async function confirmPhoneNumber(number: string): Promise<boolean> {
  const answer = await ConfirmDialog.showConfirmation(
    <NumberTitle number={number} />,
    getTranslationOf('alert_phone'),
    getTranslationOf('no'),
    getTranslationOf('yes'),
  );
  // The strict comparison turns every answer other than true into a no, so callers always get a
  // real boolean.
  return answer === true;
}

type Props = NativeStackScreenProps<AuthStackParamList, 'auth_sign_in_page'>;

/**
 * Kept at module level so that it stays the same object between renders. The loaded state covers
 * both a known and a new number; isRegistered tells them apart.
 */
const existenceRequest = { loading: LoginLoading, loaded: LoginExistsLoaded, failed: LoginError };

/**
 * Owns the cubit and turns its answers into navigation or a toast. SignInUi only collects the
 * input and starts the request, so the outcome arrives through these callbacks and not in the
 * button's handler.
 */
export function AuthSignInPage({ navigation }: Props) {
  const cubit = useOwnedCubit(() => new AuthCubit());
  useRequest(cubit, existenceRequest, {
    blocking: true,
    onLoaded: (state) => {
      if (state.isRegistered) {
        // Pushed rather than replaced, so this screen stays beneath and going back returns to the
        // number already entered.
        navigation.push('auth_verification_page', { phoneNumber: state.phoneNumberData.fullNumber });
      } else {
        // A new number goes through registration first and takes its phone data along, so the
        // country and number need not be entered again.
        navigation.push('auth_sign_up_page', { registerData: new RegisterData(state.phoneNumberData) });
      }
    },
    onFailed: (state) => {
      Toaster.showToastBottom(getTranslationOf('something_wrong'));
      debugLog(`login_error: ${state.constructor.name}(${state.messageKey})`);
    },
  });
  return <SignInUi cubit={cubit} />;
}

/**
 * The dial code carries its leading plus, because it is joined straight to the typed number: '+91'
 * and '12345' give '+9112345'.
 */
interface ChosenCountry {
  name: string;
  isoCode: string;
  dialCode: string;
}

/** The sign-in screen always starts with India, whatever the device's region. */
const startingCountry: ChosenCountry = { name: 'India', isoCode: 'IN', dialCode: '+91' };

export function SignInUi({ cubit }: { cubit: AuthCubit }) {
  const [country, setCountry] = useState(startingCountry);
  // Holds only the name the read-only field shows. It is separate from the country state, and both
  // must change together: checkAndLogin takes the country's name from here but its codes from the
  // state.
  const [countryField] = useState(() => new TextController(startingCountry.name));
  const [phoneField] = useState(
    () => new TextController(BuildSettings.demo.enabled ? BuildSettings.demo.phoneNumber : ''),
  );

  useEffect(() => {
    if (!BuildSettings.demo.enabled) return;
    const timer = setTimeout(() => {
      void ConfirmDialog.showConfirmation(
        getTranslationOf('demo_login_title'),
        getTranslationOf('demo_login_message'),
        undefined,
        getTranslationOf('okay'),
      );
    }, DEMO_NOTICE_DELAY_MS);
    // Unmounting before the delay is up cancels the notice, which would otherwise open over
    // whatever came next.
    return () => clearTimeout(timer);
  }, []);

  const onCountryChosen = (chosen: Country) => {
    // Both codes are compared because countries can share a dial code: going from the United
    // States to Canada, both +1, is a real change. Choosing the same country again keeps the typed
    // number.
    if (chosen.dialCode === country.dialCode && chosen.isoCode === country.isoCode) return;
    setCountry({ name: chosen.name, isoCode: chosen.isoCode, dialCode: chosen.dialCode });
    countryField.setText(chosen.name);
    // A number typed for the former country is dropped, so it cannot be sent under the new dial
    // code.
    phoneField.setText('');
  };

  const openPicker = async () => {
    // The current choice is passed as bare digits, '+91' becoming '91'. If no country comes back,
    // the form stays as it was.
    const chosen = await showCountryPicker({
      initialSelection: country.dialCode.replace(/^\+/, ''),
      favourites: pickerFavourites,
    });
    if (chosen) onCountryChosen(chosen);
  };

  const checkAndLogin = useAction('checkAndLogin', async () => {
    const phoneNumber = phoneField.text.trim();
    if (country.dialCode === '') {
      Toaster.showToastCenter(getTranslationOf('choose_country'));
      return;
    }
    // Tested after trimming, so spaces alone count as empty.
    if (phoneNumber === '') {
      Toaster.showToastCenter(getTranslationOf('enter_phone'));
      return;
    }
    // Comes after the empty checks, so the dialog has a complete number to show. A no ends the
    // action before any request, with the fields left as they are.
    if (!(await confirmPhoneNumber(country.dialCode + phoneNumber))) return;
    await cubit.initLoginPhone(
      new PhoneNumberData({
        countryName: countryField.text,
        isoCode: country.isoCode,
        dialCode: country.dialCode,
        phoneNumber,
      }),
    );
  });

  const phoneLabel =
    country.dialCode !== ''
      ? `${getTranslationOf('enter_phone_exluding')} ${country.dialCode}`
      : getTranslationOf('enter_phone');
  const chooseCountry = getTranslationOf('choose_country');

  return (
    <AuthFrame>
      <AuthHeading
        title={`\n\n\n\n${getTranslationOf('enter_your')}\n${getTranslationOf('phone_number')}`}
        subtitle={[getTranslationOf('if_not'), getTranslationOf('to_register_page')]}
      />
      <View>
        {/* The button over it says what the field shows. */}
        <View aria-hidden>
          <EntryField
            label={chooseCountry}
            hint={chooseCountry}
            controller={countryField}
            readOnly
            focusable={false}
            prefixIcon={GlobeIcon}
          />
        </View>
        {/* Laid over the field so that a tap anywhere on it opens the list. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(chooseCountry, country.name)}
          onPress={() => void openPicker()}
          style={styles.countryOverlay}
        />
      </View>
      <EntryField
        label={phoneLabel}
        hint={phoneLabel}
        controller={phoneField}
        keyboardType="phone"
        maxLength={PHONE_NUMBER_MAX_DIGITS}
        prefixIcon={MobileIcon}
        margin={{ top: 12 }}
      />
      <CustomButton label={getTranslationOf('continue_text')} onPress={() => checkAndLogin.run()} />
    </AuthFrame>
  );
}

/**
 * The overlay's height is a fixed number, not measured from the field beneath, so a change to the
 * field's height has to be matched here.
 */
const styles = StyleSheet.create({
  countryOverlay: { position: 'absolute', top: 0, start: 0, end: 0, height: 70 },
});
