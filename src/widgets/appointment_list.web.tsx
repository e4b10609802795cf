// The browser: every card of the list stays on the page, in a plain column of chunks of cards.
// The browser skips a chunk off screen as a whole (`content-visibility: auto`): no style, layout
// or paint of its cards, and the column walks a tenth as many boxes. The scroller is a layout
// boundary, so a change inside it lays out nothing of the screen around it. The scroll runs no
// script: a windowed list would build and drop cards every few frames of a quick scroll, each
// time measuring them and laying out the whole column again. A page arriving is built at once,
// into a chunk of its own: deferring it to later renders measured slower, for live bookings and
// for the scroll alike. The browser has no pull to refresh (react-native-web draws none).
// appointment_list.tsx is Android's.
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Appointment } from '../models/appointment';
import { AppointmentCard, appointmentListPadding } from './appointment_card';
import type { AppointmentListProps } from './appointment_list';
import { CHUNK_ROWS, ListChunks } from './list_chunks';

/** How far below the screen the list's end is near: as far ahead as Android builds its cards. */
const NEAR_END_SCREENS = 3;
/** A card with its gap, the height a chunk is taken to have before it was ever drawn. */
const ROW_PX = 100;

export function AppointmentList({ appointments, onOpen, onNearEnd }: AppointmentListProps) {
  const [chunker] = useState(() => new ListChunks<Appointment>((appointment) => appointment.id));
  const chunks = useMemo(() => chunker.chunksOf(appointments), [chunker, appointments]);
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView ref={scroller} style={styles.scroller} contentContainerStyle={[appointmentListPadding, styles.column]}>
      {chunks.map((chunk) => (
        <CardChunk key={chunk.key} appointments={chunk.rows} onOpen={onOpen} />
      ))}
      <EndWatch scroller={scroller} last={appointments.at(-1)} onNearEnd={onNearEnd} />
    </ScrollView>
  );
}

interface CardChunkProps {
  appointments: readonly Appointment[];
  onOpen: (appointment: Appointment) => void;
}

/** A chunk is drawn again only when its own cards change. */
const CardChunk = memo(
  function CardChunk({ appointments, onOpen }: CardChunkProps) {
    return (
      <View style={[styles.column, styles.chunk, heightUntilDrawn[appointments.length]]}>
        {appointments.map((appointment) => (
          <AppointmentCard key={appointment.id} appointment={appointment} onPress={onOpen} />
        ))}
      </View>
    );
  },
  (before, after) =>
    before.onOpen === after.onOpen &&
    before.appointments.length === after.appointments.length &&
    before.appointments.every((appointment, index) => appointment === after.appointments[index]),
);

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

/** react-native-web writes these through to CSS; React Native's types do not list them. */
const css = (style: Record<string, string>): ViewStyle => style as ViewStyle;

const styles = StyleSheet.create({
  scroller: css({ contain: 'strict' }),
  // Blocks, not flex: a card laid out anew does not lay out its neighbours.
  column: css({ display: 'block' }),
  chunk: css({ contentVisibility: 'auto' }),
});

/** A chunk keeps the height it was last drawn with; until then, its cards' count times a card's. */
const heightUntilDrawn = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: CHUNK_ROWS + 1 }, (_, rows) => [
      rows,
      css({ containIntrinsicSize: `auto ${rows * ROW_PX}px` }),
    ]),
  ),
);
