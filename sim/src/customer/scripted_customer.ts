// A customer who plays by itself: books the demo provider every few seconds and answers
// every chat message the provider sends after it started.
import type { BackendContext } from '../backend/context.ts';
import { isObject } from '../http/http_kit.ts';
import { localDate } from '../store/database.ts';
import { chatUserKey } from './chat.ts';
import { bookAppointment, sendChatMessage } from './customer_actions.ts';

/**
 * Chosen by the number of messages answered so far. The count goes up before the choice, so the
 * first reply is the second entry, and the list wraps around after that.
 */
const replies = [
  'Thanks, that works for me.',
  'Great, see you then!',
  'Could you bring the spare parts too?',
  'Noted, thank you.',
];

/**
 * Starts the booking timer and one inbox listener per customer, and returns the function that
 * stops both. The customers are read once, so later additions take no part.
 */
export function startScriptedCustomer(ctx: BackendContext, seconds: number): () => void {
  const started = Date.now();
  const answered = new Set<string>();
  const customers = ctx.db
    .prepare<[], { id: number }>("SELECT id FROM users WHERE role = 'customer' ORDER BY id")
    .all();
  let turn = 0;

  const timer = setInterval(() => {
    // Customers take turns. The first tick uses the first customer, then `turn` is 1, giving
    // `localDate(2)` and 10:00.
    const who = customers[turn % customers.length];
    turn += 1;
    // Not awaited: a failed booking is logged and the timer carries on.
    bookAppointment(ctx, {
      customer_id: who.id,
      date: localDate(1 + (turn % 5)),
      time_from: `${String(9 + (turn % 8)).padStart(2, '0')}:00`,
      notes: 'Booked by the scripted customer.',
    })
      .then((appointment) => ctx.log(`scripted customer ${who.id} booked appointment ${String(appointment.id)}`))
      .catch((error: unknown) => ctx.log(`scripted booking failed: ${String(error)}`));
  }, seconds * 1000);

  const cancels = customers.map(({ id }) =>
    ctx.realtime.subscribe(`fire_app/inbox/${chatUserKey(id, 'customer')}`, (inbox) => {
      if (!isObject(inbox)) return;
      for (const latest of Object.values(inbox)) {
        if (!isObject(latest) || typeof latest.id !== 'string' || typeof latest.senderId !== 'string') continue;
        // `writeMessage` also puts the customer's own reply into this inbox, so without the sender
        // check each reply would trigger another.
        if (!latest.senderId.endsWith('provider') || Number(latest.dateTimeStamp) < started || answered.has(latest.id))
          continue;
        // Recorded before sending, because the reply changes the inbox and can call this listener
        // again.
        answered.add(latest.id);
        // `parseInt` stops at the role word: `12provider` gives user 12, whose profile id the
        // reply needs.
        const profile = ctx.db
          .prepare<[number], { id: number }>('SELECT id FROM profiles WHERE user_id = ?')
          .get(Number.parseInt(latest.senderId, 10));
        if (profile === undefined) continue;
        sendChatMessage(ctx, {
          customer_id: id,
          profile_id: profile.id,
          body: replies[answered.size % replies.length],
        }).catch((error: unknown) => ctx.log(`scripted reply failed: ${String(error)}`));
      }
    }),
  );

  return () => {
    clearInterval(timer);
    for (const cancel of cancels) cancel();
  };
}
