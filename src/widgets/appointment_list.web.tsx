// The browser: every card of the list stays on the page, as a plain scrolled column. Cards off
// screen cost no layout or paint (offscreen_row.web.ts), so the scroll runs no script at all: a
// windowed list would build and drop cards on every few frames of a quick scroll, each time
// measuring them and laying out the whole column again. A page arriving is built in slices
// between frames. The browser has no pull to refresh (react-native-web draws none).
// appointment_list.tsx is Android's.
import { useDeferredValue, useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Appointment } from '../models/appointment';
import { AppointmentCard, appointmentListPadding } from './appointment_card';
import type { AppointmentListProps } from './appointment_list';

/** How far below the screen the list's end is near: as far ahead as Android builds its cards. */
const NEAR_END_SCREENS = 3;

export function AppointmentList({ appointments, onOpen, onNearEnd }: AppointmentListProps) {
  // A page, or a live booking, is drawn without holding up the frames of a scroll.
  const shown = useDeferredValue(appointments);
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView ref={scroller} style={styles.scroller} contentContainerStyle={[appointmentListPadding, styles.column]}>
      {shown.map((appointment) => (
        <AppointmentCard key={appointment.id} appointment={appointment} onPress={onOpen} />
      ))}
      <EndWatch scroller={scroller} last={shown.at(-1)} onNearEnd={onNearEnd} />
    </ScrollView>
  );
}

/**
 * After the last card: asks whenever the end comes near in the scroll, and again after each page
 * (a new last card) while it still is, as the browser tells once it has laid the page out.
 */
function EndWatch({
  scroller,
  last,
  onNearEnd,
}: {
  scroller: RefObject<ScrollView | null>;
  last: Appointment | undefined;
  onNearEnd: () => void;
}) {
  const mark = useRef<View>(null);
  useEffect(() => {
    const root: unknown = scroller.current?.getScrollableNode();
    const target: unknown = mark.current;
    if (!(root instanceof Element) || !(target instanceof Element)) return;
    // A new observer reports at once whether the end is near, then each time that changes.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onNearEnd();
      },
      { root, rootMargin: `0px 0px ${NEAR_END_SCREENS * 100}% 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, last, onNearEnd]);
  return <View ref={mark} />;
}

const styles = StyleSheet.create({
  scroller: { contain: 'strict' } as unknown as ViewStyle,
  column: { display: 'block' } as unknown as ViewStyle,
});
