// One appointment: its progress through the four stages, the customer and the job, and the status
// changes the provider makes from here. While open it follows the appointment's realtime node, so
// changes made elsewhere show at once.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { newerAppointment } from '../bloc/appointment_versions';
import { useCubitListener, useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { AppointmentUpdateFail, AppointmentUpdateLoaded, AppointmentUpdateLoading } from '../bloc/fetcher_state';
import { FireUpdatesCubit } from '../bloc/fire_updates_cubit';
import { FireAppointmentUpdateLoaded } from '../bloc/fire_updates_state';
import { BuildSettings } from '../config/build_settings';
import type { RootStackParamList } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Appointment } from '../models/appointment';
import {
  STAGE_STATUSES,
  statusMessageKey,
  statusMeaning,
  type StatusAction,
  type StatusMark,
} from '../models/appointment_status';
import { Chat } from '../models/chat';
import { textAtLayoutStart, textInLayoutDirection } from '../platform/layout_direction';
import { logFailure } from '../utility/debug_log';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { statusGreen, statusLabel, statusRed } from '../widgets/appointment_card';
import {
  CancelIcon,
  DirectionsIcon,
  DoneIcon,
  PhoneIcon,
  PlayIcon,
  ThumbDownIcon,
  ThumbUpIcon,
} from '../widgets/appointment_icons';
import { assetImage, type AssetPath } from '../widgets/asset_images';
import { PersonPicture } from '../widgets/person_picture';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { Entrance } from '../widgets/entrance';
import type { IconProps } from '../widgets/icon';
import { useScreenLoader } from '../widgets/loader';
import { Toaster } from '../utility/toaster';
import { ChatIcon } from '../widgets/app_icons';
import { PageFrame } from '../widgets/page_frame';
import { useCurrentState } from '../widgets/use_current_state';

const unreachedGrey = '#575768';

export function AppointmentDetailPage() {
  const { appointment } = useRoute<RouteProp<RootStackParamList, 'appointment_detail_page'>>().params;
  // Both holders belong to this screen alone and close with it (which cancels the value listener).
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  const fireUpdatesCubit = useOwnedCubit(() => new FireUpdatesCubit());
  return (
    <AppointmentDetailStateful
      appointment={appointment}
      fetcherCubit={fetcherCubit}
      fireUpdatesCubit={fireUpdatesCubit}
    />
  );
}

export interface AppointmentDetailProps {
  /** The appointment the screen was opened with. */
  appointment: Appointment;
  fetcherCubit: FetcherCubit;
  fireUpdatesCubit: FireUpdatesCubit;
}

export function AppointmentDetailStateful({ appointment, fetcherCubit, fireUpdatesCubit }: AppointmentDetailProps) {
  const navigation = useNavigation();
  // The listeners compare against the version on screen now, not the one of their last render.
  const [shown, current, show] = useCurrentState(appointment);

  /** The list takes the change over from the store when this screen closes, so it is saved first. */
  const takeChanged = async (changed: Appointment) => {
    show(changed);
    Toaster.showToastCenter(getTranslationOf(statusMessageKey(changed.status)));
    try {
      await LocalDataLayer.instance.setTempAppointmentUpdate(changed);
    } catch (error) {
      logFailure('setTempAppointmentUpdate', error);
    }
    if (statusMeaning(changed.status).closes && navigation.canGoBack()) navigation.goBack();
  };

  useCubitListener(fireUpdatesCubit, (state) => {
    if (!(state instanceof FireAppointmentUpdateLoaded)) return;
    const kept = newerAppointment(current(), state.appointment);
    if (kept !== current()) show(kept);
  });

  const loader = useScreenLoader();
  useCubitListener(fetcherCubit, (state) => {
    if (state instanceof AppointmentUpdateLoading) {
      loader.show();
      return;
    }
    loader.dismiss();
    if (state instanceof AppointmentUpdateLoaded) {
      void takeChanged(state.appointment);
    } else if (state instanceof AppointmentUpdateFail) {
      Toaster.showToastCenter(getTranslationOf(state.messageKey), state.messageKey !== 'something_wrong');
    }
  });

  useEffect(() => {
    void fireUpdatesCubit.initRegisterAppointmentUpdates(appointment);
  }, [fireUpdatesCubit, appointment]);

  const send = (status: string) => void fetcherCubit.initUpdateAppointment(shown.id, { status });
  const confirmThenSend = async (titleKey: string, messageKey: string, status: string) => {
    const answer = await ConfirmDialog.showConfirmation(
      getTranslationOf(titleKey),
      getTranslationOf(messageKey),
      getTranslationOf('no'),
      getTranslationOf('yes'),
    );
    if (answer === true) send(status);
  };

  return (
    <PageFrame title={getTranslationOf('job_status')} onBack={() => navigation.goBack()} centerTitle>
      <Entrance kind="slideUp" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.stageRow}>
            <StageTimeline appointment={shown} />
            <View style={styles.stageSide}>
              <Image
                source={assetImage(stagePicture(shown.appointmentStage))}
                style={styles.stagePicture}
                resizeMode="contain"
              />
              <View style={styles.actions}>
                {statusActions(shown.status, {
                  reject: () => void confirmThenSend('reject_ap_title', 'reject_ap_message', 'rejected'),
                  accept: () => void confirmThenSend('accept_ap_title', 'accept_ap_message', 'accepted'),
                  start: () => send('ongoing'),
                  finish: () => send('complete'),
                }).map((action) => (
                  <ActionButton key={action.accessibilityLabel} action={action} />
                ))}
              </View>
            </View>
          </View>
          <CustomerCard
            opened={appointment}
            shown={shown}
            onOpenChat={(chat) => navigation.navigate('chat_page', { chat })}
          />
        </ScrollView>
      </Entrance>
    </PageFrame>
  );
}

function stagePicture(stage: number): AssetPath {
  switch (stage) {
    case 2:
      return 'assets/ap_status_stage_2.png';
    case 3:
      return 'assets/ap_status_stage_3.png';
    case 4:
      return 'assets/ap_status_stage_4.png';
    default:
      return 'assets/ap_status_stage_1.png';
  }
}

interface ActionView {
  /** Shown after the icon; absent for an icon-only button. */
  label?: string;
  accessibilityLabel: string;
  Icon: ComponentType<IconProps>;
  color: string;
  onPress?: () => void;
}

type StatusHandlers = Record<StatusAction, () => void>;

const MARK_ICONS: Record<StatusMark, ComponentType<IconProps>> = {
  underway: PlayIcon,
  done: DoneIcon,
  stopped: CancelIcon,
};

/** The buttons under the stage picture: what the provider can do with an appointment in `status`. */
function statusActions(status: string, on: StatusHandlers): ActionView[] {
  const labelled = (text: string, Icon: ActionView['Icon'], color: string, onPress?: () => void): ActionView => ({
    // Two blanks after the icon; non-breaking, so the web does not fold them away.
    label: `\u00a0\u00a0${text}`,
    accessibilityLabel: text,
    Icon,
    color,
    onPress,
  });
  const meaning = statusMeaning(status);
  const buttons: Record<StatusAction, () => ActionView> = {
    reject: () => ({
      accessibilityLabel: getTranslationOf('reject_ap_title'),
      Icon: ThumbDownIcon,
      color: statusRed,
      onPress: on.reject,
    }),
    accept: () => labelled(getTranslationOf('accept_job'), ThumbUpIcon, statusGreen, on.accept),
    start: () => labelled(getTranslationOf('start_job'), PlayIcon, statusGreen, on.start),
    finish: () => labelled(getTranslationOf('finish_job'), PlayIcon, statusGreen, on.finish),
  };
  if (meaning.actions.length > 0) return meaning.actions.map((action) => buttons[action]());
  const color = meaning.tone === 'stopped' ? statusRed : statusGreen;
  return [labelled(statusLabel(status), MARK_ICONS[meaning.mark], color)];
}

function ActionButton({ action }: { action: ActionView }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      onPress={action.onPress}
      style={[styles.actionButton, { backgroundColor: action.color }]}
    >
      <action.Icon color={theme.colors.secondaryHeader} size="sm" />
      {action.label !== undefined && (
        <Text style={[theme.text.labelLarge, { color: theme.colors.secondaryHeader }]} numberOfLines={1}>
          {action.label}
        </Text>
      )}
    </Pressable>
  );
}

function StageTimeline({ appointment }: { appointment: Appointment }) {
  const theme = useAppTheme();
  const stage = appointment.appointmentStage;
  const atStart = textAtLayoutStart();
  const inLayoutDirection = textInLayoutDirection();
  return (
    <View style={styles.timeline}>
      {STAGE_STATUSES.map((name, index) => {
        const number = index + 1;
        const reached = stage >= number;
        const lineColour = reached ? theme.colors.primary : theme.colors.hint;
        return (
          <View key={name} style={styles.stage}>
            <View style={styles.stageMarker}>
              <View style={[styles.connector, index > 0 && { backgroundColor: lineColour }]} />
              <View
                style={[
                  styles.stageCircle,
                  {
                    borderColor: theme.colors.primary,
                    backgroundColor: reached ? theme.colors.primary : theme.colors.background,
                  },
                ]}
              >
                <Text style={[theme.text.labelMedium, { color: theme.colors.secondaryHeader }]}>{number}</Text>
              </View>
              <View style={[styles.connector, index < STAGE_STATUSES.length - 1 && { backgroundColor: lineColour }]} />
            </View>
            <View style={styles.stageTexts}>
              <Text style={[theme.text.titleMedium, !reached && { color: unreachedGrey }, atStart]} numberOfLines={1}>
                {statusLabel(name)}
              </Text>
              <Text style={[theme.text.labelMedium, styles.small, inLayoutDirection]} numberOfLines={1}>
                {appointment.appointmentStageTimestamp(name)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

interface CustomerCardProps {
  opened: Appointment;
  shown: Appointment;
  onOpenChat: (chat: Chat) => void;
}

function CustomerCard({ opened, shown, onOpenChat }: CustomerCardProps) {
  const theme = useAppTheme();
  const customer = shown.user;
  const contactable = shown.appointmentStage > 0;
  const atStart = textAtLayoutStart();
  const label = [theme.text.labelMedium, { color: theme.colors.hint }, atStart];
  const value = [theme.text.bodyLarge, atStart];
  const accent = theme.colors.primary;
  return (
    <View style={styles.customerFrame}>
      <View style={[styles.customerCard, { backgroundColor: theme.colors.cardGradient[1] }]}>
        <View style={styles.customerHeading}>
          <Text style={[theme.text.titleLarge, styles.fill, atStart]} numberOfLines={1}>
            {customer?.name ?? ''}
          </Text>
          {contactable && customer !== null && (
            <>
              <ContactButton
                label={getTranslationOf('phone_number')}
                Icon={PhoneIcon}
                color={accent}
                onPress={() => void Helper.launchURL(`tel:${customer.mobile_number}`)}
              />
              <ContactButton
                label={getTranslationOf('chats')}
                Icon={ChatIcon}
                color={accent}
                onPress={() => onOpenChat(chatWithCustomer(shown))}
              />
            </>
          )}
        </View>
        <Text style={label}>{getTranslationOf('job')}</Text>
        <Text style={value}>{`${shown.categoryText}\n`}</Text>
        <View style={styles.sideBySide}>
          <View style={styles.fill}>
            <Text style={label}>{getTranslationOf('job_date')}</Text>
            <Text
              style={[theme.text.bodyLarge, textInLayoutDirection()]}
            >{`${shown.scheduled_at_date_formatted ?? ''}\n${shown.scheduled_at_time_formatted ?? ''}`}</Text>
          </View>
          <View style={styles.fill}>
            <Text style={label}>{getTranslationOf('job_cost')}</Text>
            <Text
              style={value}
            >{`${withAmountsUnbroken(shown.provider?.feeMinMaxString ?? '')}\n${getTranslationOf('per_hour')}`}</Text>
          </View>
        </View>
        <Text style={[...label, styles.gapAbove]}>{getTranslationOf('address')}</Text>
        <View style={styles.addressRow}>
          <Text style={[...value, styles.fill]}>{shown.address ?? ''}</Text>
          {contactable && (
            <ContactButton
              label={getTranslationOf('job_location')}
              Icon={DirectionsIcon}
              color={accent}
              onPress={() => void Helper.launchURL(directionsAddress(shown))}
            />
          )}
        </View>
        {shown.notes !== null && shown.notes !== '' && (
          <>
            <Text style={[...label, styles.gapAbove]}>{getTranslationOf('note')}</Text>
            <Text style={value}>{shown.notes}</Text>
          </>
        )}
      </View>
      <View style={styles.customerPicture} pointerEvents="none">
        <PersonPicture imageUrl={opened.user?.imageUrl} />
      </View>
    </View>
  );
}

function ContactButton({
  label,
  Icon,
  color,
  onPress,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.contact}
    >
      <Icon color={color} size="lg" />
    </Pressable>
  );
}

/** A currency sign never ends a line apart from its amount: "₹ 199.00" keeps together. */
function withAmountsUnbroken(text: string): string {
  return text.replace(/ (?=\d)/g, '\u00a0');
}

/** The conversation with the appointment's customer, named by both parties' chat user keys. */
function chatWithCustomer(appointment: Appointment): Chat {
  const { user, provider } = appointment;
  return new Chat({
    chatId: user ? `${user.id}customer` : null,
    myId: provider ? `${provider.user_id}provider` : null,
    chatName: user?.name,
    chatImage: user?.imageUrl,
    chatStatus: appointment.categoryText,
  });
}

/** Directions to the job: the map directions page of the configured host, destination lat,lng. */
function directionsAddress(appointment: Appointment): string {
  return `${BuildSettings.mapDirectionsHost}maps?daddr=${String(appointment.latitude)},${String(appointment.longitude)}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  stageRow: { flexDirection: 'row', gap: 12 },
  timeline: { flex: 1 },
  stage: { flexDirection: 'row', alignItems: 'stretch' },
  stageMarker: { width: 28, alignItems: 'center' },
  connector: { width: 2, flex: 1, minHeight: 10 },
  stageCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageTexts: { flex: 1, justifyContent: 'center', paddingStart: 8, paddingVertical: 6 },
  small: { fontSize: 11 },
  stageSide: { flex: 1, alignItems: 'center', gap: 12 },
  stagePicture: { width: 140, height: 140 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  customerFrame: { marginTop: 36 },
  customerCard: { borderRadius: 8, padding: 16, paddingTop: 28, marginStart: 12 },
  customerPicture: { position: 'absolute', start: 0, top: -24 },
  customerHeading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingStart: 64, minHeight: 40 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  gapAbove: { marginTop: 12 },
  contact: { padding: 4 },
});
