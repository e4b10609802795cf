// Carries one payment out: a wallet or cash payment at once, the others on their payment page in
// the in-app web view, which ends when the page loads its exact success or failure address. The
// screen closes with the final PaymentOutcome; leaving it early asks first and counts as not paid.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnedCubit } from '../bloc/cubit';
import { PaymentCubit } from '../bloc/payment_cubit';
import {
  LoadPaymentUrlState,
  PaymentOutcome,
  ProcessedPaymentState,
  ProcessingPaymentState,
} from '../bloc/payment_state';
import type { RootStackParamList } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { useScreenResult } from '../hooks/screen_result';
import { useRequest } from '../hooks/use_request';
import { useScreenDialogs } from '../hooks/use_screen_dialogs';
import { getTranslationOf } from '../localization/app_localization';
import type { PaymentData } from '../models/payment_data';
import { PaymentWebView } from '../platform/payment_web_view';
import { debugLog } from '../base/debug_log';
import { isolateLeftToRight } from '../utility/direction_island';
import { launchAgreedAddress } from '../utility/launch_url';
import { BackButton } from '../widgets/back_button';
import { ConfirmDialog, type Confirmation } from '../widgets/confirm_dialog';
import type { DialogHandle } from '../widgets/dialog_host';
import { Loader } from '../widgets/loader';

/** Time the screen is shown before the payment starts. */
const START_DELAY_MS = 100;

export function ProcessPaymentPage() {
  const { paymentData, resultId } = useRoute<RouteProp<RootStackParamList, 'process_payment_page'>>().params;
  const paymentCubit = useOwnedCubit(() => new PaymentCubit());
  return <ProcessPaymentWidget paymentData={paymentData} resultId={resultId} paymentCubit={paymentCubit} />;
}

/** The payment's own page, when it has one: gone again while the payment is processed anew. */
const paymentPageRequest = { loading: ProcessingPaymentState, loaded: LoadPaymentUrlState };
const outcomeRequest = { loading: ProcessingPaymentState, loaded: ProcessedPaymentState };

export interface ProcessPaymentWidgetProps {
  paymentData: PaymentData;
  /** Where the final PaymentOutcome goes. */
  resultId: number;
  paymentCubit: PaymentCubit;
}

export function ProcessPaymentWidget({ paymentData, resultId, paymentCubit }: ProcessPaymentWidgetProps) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const close = useScreenResult<PaymentOutcome>(resultId);
  const dialogs = useScreenDialogs();
  /** The back question while it is up; it goes when the payment ends, whatever ended it. */
  const backQuestion = useRef<DialogHandle<Confirmation> | null>(null);
  /** Set once the payment is being ended, so that later page events and answers change nothing. */
  const ending = useRef(false);
  /** Set once the outcome is known: from then on the screen may close. */
  const closing = useRef(false);
  /** Set when the provider chose to leave the payment. */
  const cancelled = useRef(false);

  const end = (paid: boolean) => {
    if (ending.current) return;
    ending.current = true;
    void paymentCubit.setPaymentProcessed(paid);
  };

  const paymentPage = useRequest(paymentCubit, paymentPageRequest);
  const page = paymentPage.loading ? null : paymentPage.answer;
  useRequest(paymentCubit, outcomeRequest, {
    onLoaded: (state) => {
      if (closing.current) return;
      closing.current = true;
      ending.current = true;
      backQuestion.current?.close();
      const reasonKey = cancelled.current ? 'payment_cancelled' : state.messageKey;
      close(new PaymentOutcome(state.paymentStatus, reasonKey));
    },
  });

  useEffect(() => {
    const start = setTimeout(() => void paymentCubit.initProcessPayment(paymentData), START_DELAY_MS);
    return () => clearTimeout(start);
  }, [paymentCubit, paymentData]);

  // Every way of leaving (the system back action, the arrow) asks first; yes ends the payment unpaid.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current) return;
        event.preventDefault();
        if (backQuestion.current !== null) return;
        const question = dialogs.own(
          ConfirmDialog.showConfirmation(
            getTranslationOf('warn_back_title'),
            getTranslationOf('warn_back_message'),
            getTranslationOf('no'),
            getTranslationOf('yes'),
          ),
        );
        backQuestion.current = question;
        void question.then((answer) => {
          backQuestion.current = null;
          if (answer !== true || ending.current) return;
          cancelled.current = true;
          end(false);
        });
      }),
    // `end` reads only refs and the holder, which live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, paymentCubit, dialogs],
  );

  // A page that moves to an app link (a UPI app, a bank's app) leaves the app only once the
  // provider agrees; the page stays open either way. The address is shown as it reads left to right.
  const askToOpen = async (address: string) => {
    const answer = await ConfirmDialog.showConfirmation(
      getTranslationOf('open_other_app_title'),
      `${getTranslationOf('open_other_app_message')}\n${isolateLeftToRight(address)}`,
      getTranslationOf('no'),
      getTranslationOf('yes'),
    );
    if (answer === true) await launchAgreedAddress(address);
  };

  const finished = (address: string) => {
    const paid = page?.outcomeOf(address) ?? null;
    if (paid !== null) end(paid);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.bar}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
        {page === null ? (
          Loader.circularProgressIndicatorPrimary()
        ) : (
          <PaymentWebView
            url={page.paymentLink}
            onPageFinished={finished}
            onLoadError={(description) => {
              debugLog(`payment page load error: ${description}`);
              end(false);
            }}
            onConsoleMessage={(message) => debugLog(`payment page console ${message}`)}
            onOtherAddress={(address) => void askToOpen(address)}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
});
