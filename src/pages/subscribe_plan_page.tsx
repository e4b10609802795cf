// Buying one plan: the plan, the payment methods on offer and the start of a purchase with the
// method tapped; a wallet payment is asked about first, with the balance and the price. The payment
// runs on the processing screen; its outcome is shown here as a toast. A payment made closes this
// screen; one not made leaves it open for another try.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useCubitListener, useOwnedCubit } from '../bloc/cubit';
import { PaymentCubit } from '../bloc/payment_cubit';
import {
  LoadingPaymentMethods,
  LoadingPlanPurchase,
  PaymentMethodsError,
  PaymentMethodsLoaded,
  PaymentOutcome,
  PaymentStatus,
  PlanPurchaseError,
  PlanPurchaseLoaded,
} from '../bloc/payment_state';
import type { RootStackParamList } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { openForResult } from '../hooks/screen_result';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { useScreenDialogs, type ScreenDialogs } from '../hooks/use_screen_dialogs';
import { getTranslationOf } from '../localization/app_localization';
import type { PaymentData } from '../models/payment_data';
import type { PaymentMethod } from '../models/payment_method';
import type { Plan } from '../models/plan';
import { AppSettings } from '../utility/app_settings';
import { CardInfo } from '../utility/card_info';
import { isolateLeftToRight } from '../utility/direction_island';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { debugLog } from '../base/debug_log';
import { CardPicker } from '../widgets/card_picker';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import { PlanCard, planPriceText } from '../widgets/plan_card';
import { spokenName } from '../widgets/spoken_name';
import { Toaster } from '../utility/toaster';

export function SubscribePlanPage() {
  const { plan } = useRoute<RouteProp<RootStackParamList, 'subscribe_plan_page'>>().params;
  const paymentCubit = useOwnedCubit(() => new PaymentCubit());
  return <SubscribePlanStateful plan={plan} paymentCubit={paymentCubit} />;
}

const methodsRequest = { loading: LoadingPaymentMethods, loaded: PaymentMethodsLoaded, failed: PaymentMethodsError };
const purchaseRequest = { loading: LoadingPlanPurchase, loaded: PlanPurchaseLoaded, failed: PlanPurchaseError };

export function SubscribePlanStateful({ plan, paymentCubit }: { plan: Plan; paymentCubit: PaymentCubit }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const dialogs = useScreenDialogs();

  /** Runs the payment on the processing screen and shows its outcome; once paid, this screen closes. */
  const processPayment = async (paymentData: PaymentData) => {
    const outcome = await openForResult<PaymentOutcome>(navigation, 'process_payment_page', { paymentData });
    // The processing screen answers as it closes; this screen closes once it is on top again.
    if (!navigation.isFocused()) {
      await new Promise<void>((resolve) => {
        const stop = navigation.addListener('focus', () => {
          stop();
          resolve();
        });
      });
    }
    const ended = outcome instanceof PaymentOutcome ? outcome : new PaymentOutcome(new PaymentStatus(false), '');
    Toaster.showToastCenter(getTranslationOf(ended.messageKey));
    if (ended.status.isPaid) navigation.goBack();
  };

  useCubitListener(paymentCubit, (state) => debugLog(`paymentState: ${String(state)}`));
  const methods = useRequest(paymentCubit, methodsRequest, {
    start: () => paymentCubit.initFetchPaymentMethods(['cod']),
    blocking: true,
  });
  useRequest(paymentCubit, purchaseRequest, {
    blocking: true,
    onLoaded: (state) => void processPayment(state.paymentData),
    onFailed: (state) => Toaster.showToastCenter(getTranslationOf(state.messageKey)),
  });

  /** A card payment asks for the card first; the card itself is only checked and kept. */
  const choose = useAction('choosePaymentMethod', async (method: PaymentMethod) => {
    debugLog(`pm: ${method.slug ?? ''}`);
    if (method.slug === 'stripe') {
      const card = await dialogs.own(CardPicker.pickCard(await CardInfo.getCard()));
      if (card === null) {
        // Closed because the screen went: the next screen has nothing to do with it.
        if (!dialogs.gone) Toaster.showToastCenter(getTranslationOf('card_invalid_card'));
        return;
      }
    }
    if (method.slug === 'wallet' && !(await confirmWalletPayment(dialogs, plan))) return;
    await paymentCubit.initPlanPurchase(plan.id, method);
  });

  const shownMethods = methods.answer?.paymentMethods ?? [];
  const methodList = () => {
    if (shownMethods.length > 0) {
      return shownMethods.map((method, index) => {
        const title = method.title ?? '';
        return (
          <Pressable
            key={method.id ?? `method-${index}`}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => choose.run(method)}
            style={[styles.method, { borderBottomColor: theme.colors.hint }]}
          >
            {/* Two blanks before the title; non-breaking, so the web keeps them. */}
            <Text style={theme.text.titleLarge}>{`\u00a0\u00a0${title}`}</Text>
          </Pressable>
        );
      });
    }
    if (methods.loading) return Loader.loadingWidget();
    return ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_payments'), {
      imageAsset: 'assets/empty_payments.png',
    });
  };

  const contactUs = getTranslationOf('contact_us');
  return (
    <PageFrame title={getTranslationOf('purchase_subscription')} onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <PlanCard plan={plan} />
        <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.heading]}>
          {getTranslationOf('payment_methods')}
        </Text>
        {methodList()}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={spokenName(getTranslationOf('need_help'), contactUs)}
          onPress={() => navigation.navigate('support_page')}
          style={styles.help}
        >
          <Text style={[theme.text.titleLarge, styles.centred]}>
            {`${getTranslationOf('need_help')} `}
            <Text style={{ color: theme.colors.primaryText }}>{contactUs}</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </PageFrame>
  );
}

/** The wallet pays on one request: the provider sees the balance and the price, and says yes first. */
async function confirmWalletPayment(dialogs: ScreenDialogs, plan: Plan): Promise<boolean> {
  const user = await LocalDataLayer.instance.getUserMe().catch(() => null);
  const balance = user?.wallet?.balance;
  const lines = [`${getTranslationOf('amount_to_pay')}: ${isolateLeftToRight(planPriceText(plan))}`];
  if (typeof balance === 'number' || typeof balance === 'string') {
    const amount = `${AppSettings.currencyIcon} ${Number(balance).toFixed(2)}`;
    lines.unshift(`${getTranslationOf('wallet_balance')}: ${isolateLeftToRight(amount)}`);
  }
  const answer = await dialogs.own(
    ConfirmDialog.showConfirmation(
      getTranslationOf('pay_from_wallet'),
      lines.join('\n'),
      getTranslationOf('cancel'),
      getTranslationOf('pay'),
    ),
  );
  return answer === true;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { marginHorizontal: 16, marginTop: 24, marginBottom: 8 },
  method: { marginHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  help: { marginTop: 32, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
