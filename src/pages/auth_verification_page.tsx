// The one-time code: requested as the screen opens, confirmed here or by the platform itself.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { AuthCubit } from '../bloc/auth_cubit';
import {
  type AuthState,
  VerificationError,
  VerificationLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
} from '../bloc/auth_state';
import { useCubitListener, useOwnedCubit, useStartOnce } from '../bloc/cubit';
import { BuildSettings } from '../config/build_settings';
import { useAction } from '../hooks/use_action';
import { getTranslationOf } from '../localization/app_localization';
import { isolateLeftToRight } from '../utility/direction_island';
import { CustomButton } from '../widgets/custom_button';
import { EntryField } from '../widgets/entry_field';
import { useScreenLoader } from '../widgets/loader';
import { TextController } from '../utility/text_controller';
import { Toaster } from '../utility/toaster';
import { AuthFrame, AuthHeading } from '../widgets/auth_frame';
import { MobileIcon } from '../widgets/icons/app_icons';
import { useHolder } from '../bloc/app_holders';
import type { AuthStackParamList } from '../config/route_params';

/** In demo mode the demo number is signed in with the demo code, without typing. */
function isDemoNumber(fullNumber: string): boolean {
  // Looks for the demo number inside the full one because the demo number is what fills the
  // sign-in field, without a dial code: '+9112345' contains '12345'.
  return BuildSettings.demo.enabled && fullNumber.includes(BuildSettings.demo.phoneNumber);
}

type Props = NativeStackScreenProps<AuthStackParamList, 'auth_verification_page'>;

export function AuthVerificationPage({ navigation, route }: Props) {
  const { phoneNumber } = route.params;
  // The app-wide cubit is only borrowed here, while the AuthCubit on the next line belongs to this
  // screen.
  const appCubit = useHolder('AppCubit');
  const cubit = useOwnedCubit(() => new AuthCubit());
  const [codeController] = useState(() => new TextController());

  const loader = useScreenLoader();
  // The one place where the outcome of both requests, sending the code and checking it, is
  // handled. Loading shows the loader and stops there; every other state first takes the loader
  // down, even one that none of the branches below handles.
  useCubitListener(cubit, (state: AuthState) => {
    if (state instanceof VerificationLoading) {
      loader.show();
      return;
    }
    loader.dismiss();
    if (state instanceof VerificationSentLoaded) {
      Toaster.showToastBottom(getTranslationOf('code_sent'));
      // The demo code goes straight to the cubit without passing through the text field. It has to
      // wait for the sent state, since there is no requested code to check before that.
      if (isDemoNumber(phoneNumber)) void cubit.verifyOtp(BuildSettings.demo.code);
    } else if (state instanceof VerificationVerifyingLoaded) {
      // Closes this screen first and then starts the session. Whether the user came directly or
      // through registration, the sign-in screen lies beneath, as the sign-up screen replaced
      // itself.
      navigation.goBack();
      void appCubit.initAuthenticated();
    } else if (state instanceof VerificationError) {
      // The screen stays open and the typed code is kept, so the user can correct it and confirm
      // again.
      Toaster.showToastBottom(getTranslationOf(state.messageKey));
    }
  });

  // Declared after the listener so that it already listens when the first answer comes.
  useStartOnce(() => cubit.initAuthentication(phoneNumber));

  return (
    <VerificationUI
      phoneNumber={phoneNumber}
      codeController={codeController}
      cubit={cubit}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The cubit passed in must be the one that requested the code, because the page listens to that
 * one for the result.
 */
export function VerificationUI({
  phoneNumber,
  codeController,
  cubit,
  onBack,
}: {
  phoneNumber: string;
  codeController: TextController;
  cubit: AuthCubit;
  onBack: () => void;
}) {
  // Only starts the check; success and failure both come back through the page's listener, so
  // nothing is done here after the call.
  const confirm = useAction('verifyOtp', async () => {
    const code = codeController.text.trim();
    // A code of spaces alone is empty after trimming and gets a toast without a request. Anything
    // else is passed on, with no check of its length or digits here.
    if (code === '') Toaster.showToastCenter(getTranslationOf('otp_invalid'));
    else await cubit.verifyOtp(code);
  });
  const codeLabel = getTranslationOf('enter_code');
  return (
    <AuthFrame onBack={onBack}>
      <AuthHeading
        title={getTranslationOf('verification')}
        subtitle={[getTranslationOf('enter_verification'), isolateLeftToRight(phoneNumber)]}
      />
      <EntryField
        label={codeLabel}
        hint={codeLabel}
        controller={codeController}
        keyboardType="number"
        prefixIcon={MobileIcon}
      />
      <CustomButton label={getTranslationOf('confirm')} onPress={() => confirm.run()} />
    </AuthFrame>
  );
}
