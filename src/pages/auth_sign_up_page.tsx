// First use of a number: the provider's name and e-mail, then on to the code.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AuthCubit } from '../bloc/auth_cubit';
import { RegisterError, RegisterLoaded, RegisterLoading } from '../bloc/auth_state';
import { useOwnedCubit } from '../bloc/cubit';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { debugLog } from '../base/debug_log';
import type { RegisterData } from '../models/register_data';
import { isolateLeftToRight } from '../utility/direction_island';
import { CustomButton } from '../widgets/custom_button';
import { EntryField } from '../widgets/entry_field';
import { TextController } from '../utility/text_controller';
import { Toaster } from '../utility/toaster';
import { AuthFrame, AuthHeading } from '../widgets/auth_frame';
import { MailIcon, PersonIcon } from '../widgets/icons/app_icons';
import type { AuthStackParamList } from '../config/route_params';
import { confirmPhoneNumber } from './auth_sign_in_page';

/**
 * Local part from letters, digits and the listed signs (every sign from plus to slash among them),
 * then "@", a label of letters and digits, a dot and letters. Nothing after that is looked at.
 */
const EMAIL_RULE = /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9]+\.[A-Za-z]+/;

/** The key of the first rule the form breaks, in the order the provider reads the form; null when none. */
function signUpRefusal(name: string, email: string, isoCode: string, phoneNumber: string): string | null {
  // At least three characters are needed: 'Al' is refused, 'Ana' passes. The caller trims first,
  // so padding with spaces does not help.
  if (name.length <= 2) return 'enter_name';
  if (!EMAIL_RULE.test(email)) return 'enter_email';
  // This and the number come from the sign-in screen, not from a field on this form, so these two
  // checks guard what was handed over.
  if (isoCode === '') return 'choose_country';
  if (phoneNumber === '') return 'enter_phone';
  return null;
}

type Props = NativeStackScreenProps<AuthStackParamList, 'auth_sign_up_page'>;

/**
 * Maps the cubit's states to the phases of the request; at module level it stays the same object
 * between renders.
 */
const registerRequest = { loading: RegisterLoading, loaded: RegisterLoaded, failed: RegisterError };

export function AuthSignUpPage({ navigation, route }: Props) {
  const cubit = useOwnedCubit(() => new AuthCubit());
  useRequest(cubit, registerRequest, {
    blocking: true,
    // Replaces the form instead of pushing, so going back from the code leads to the sign-in
    // screen and not to a form already sent. The number passed on is the one in the backend's
    // answer, not the one held here.
    onLoaded: (state) =>
      navigation.replace('auth_verification_page', { phoneNumber: state.authResponse.user.mobile_number }),
    onFailed: (state) => {
      // Here the state's own message key is translated for the user, whereas the sign-in screen
      // shows one general text for every failure.
      Toaster.showToastBottom(getTranslationOf(state.messageKey));
      debugLog(`register_error: ${state.messageKey}`);
    },
  });
  return <SignUpUI registerData={route.params.registerData} cubit={cubit} onBack={() => navigation.goBack()} />;
}

/**
 * Collects and checks the details, then starts the registration; what follows from it is handled
 * by AuthSignUpPage, which listens to the same cubit.
 */
export function SignUpUI({
  registerData,
  cubit,
  onBack,
}: {
  registerData: RegisterData;
  cubit: AuthCubit;
  onBack: () => void;
}) {
  const { phoneNumberData } = registerData;
  const [nameController] = useState(() => new TextController());
  const [emailController] = useState(() => new TextController());
  // Filled once, on the first render, with the number without its dial code; a later change of
  // registerData would not reach it.
  const [phoneController] = useState(() => new TextController(phoneNumberData.phoneNumber));

  const checkAndRegister = useAction('checkAndRegister', async () => {
    const name = nameController.text.trim();
    const email = emailController.text.trim();
    const phoneNumber = phoneController.text.trim();
    // Works on the trimmed values, the same ones sent below, so what was checked is what gets
    // registered.
    const refusal = signUpRefusal(name, email, phoneNumberData.isoCode, phoneNumber);
    if (refusal !== null) {
      // The refusal is a translation key, so each key signUpRefusal returns needs a text in the
      // localization. Only the first broken rule is shown at a time.
      Toaster.showToastCenter(getTranslationOf(refusal));
      return;
    }
    if (!(await confirmPhoneNumber(phoneNumberData.dialCode + phoneNumber))) return;
    // The dial code and number go separately, though the dialog showed them joined. All four
    // arguments are strings, so the compiler would not notice a swapped order.
    await cubit.initRegistration(phoneNumberData.dialCode, phoneNumber, name, email);
  });

  const nameLabel = getTranslationOf('full_name');
  const emailLabel = getTranslationOf('email_address');
  return (
    <AuthFrame onBack={onBack}>
      <AuthHeading
        title={getTranslationOf('enter_sign_up_info')}
        subtitle={[getTranslationOf('well_send'), isolateLeftToRight(phoneNumberData.fullNumber)]}
      />
      <EntryField
        label={nameLabel}
        hint={nameLabel}
        controller={nameController}
        keyboardType="text"
        prefixIcon={PersonIcon}
      />
      <EntryField
        label={emailLabel}
        hint={emailLabel}
        controller={emailController}
        keyboardType="email"
        prefixIcon={MailIcon}
        margin={{ top: 12 }}
      />
      <CustomButton label={getTranslationOf('sign_up')} onPress={() => checkAndRegister.run()} />
    </AuthFrame>
  );
}
