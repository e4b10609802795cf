// Android: the appointments of one list on a FlatList, which builds only the cards near the
// screen. appointment_list.web.tsx is the browser's.
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { Appointment } from '../models/appointment';
import { AppointmentCard, appointmentListPadding } from './appointment_card';

/**
 * Screens of cards kept built around the visible one (a third ahead, a third behind): enough
 * that the last card, which asks for the next page, is built well before the scroll reaches it,
 * few enough that a page arriving does not redraw a long tail of cards no one sees.
 */
const LIST_WINDOW_SCREENS = 7;

export interface AppointmentListProps {
  appointments: readonly Appointment[];
  onOpen: (appointment: Appointment) => void;
  /** Asked when the list's end comes near; it asks for no page while one is out. */
  onNearEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

export function AppointmentList({ appointments, onOpen, onNearEnd, refreshing, onRefresh }: AppointmentListProps) {
  const lastIndex = appointments.length - 1;
  const renderItem = useCallback<ListRenderItem<Appointment>>(
    ({ item, index }) => (
      <>
        <AppointmentCard appointment={item} onPress={onOpen} />
        <NextPageAsker appointment={item} ask={index === lastIndex ? onNearEnd : undefined} />
      </>
    ),
    [onOpen, onNearEnd, lastIndex],
  );
  return (
    <FlatList
      data={appointments}
      keyExtractor={appointmentKey}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={appointmentListPadding}
      windowSize={LIST_WINDOW_SCREENS}
    />
  );
}

/**
 * Beside each card, so that the card itself is not drawn again when it stops being the last one
 * (as a page arrives): `ask` is given beside the last card only, and runs whenever that card is
 * built with a new version of its appointment (a reload brings new ones). A failed page is so
 * asked for again once the list is refreshed.
 */
function NextPageAsker({ appointment, ask }: { appointment: Appointment; ask?: () => void }) {
  useEffect(() => {
    ask?.();
  }, [ask, appointment]);
  return null;
}

const appointmentKey = (appointment: Appointment): string => String(appointment.id);
