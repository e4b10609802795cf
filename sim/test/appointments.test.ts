/*
 * These tests take appointments through their life from both sides: the control API books and
 * cancels for the customer, while the demo session's token changes the status as the provider.
 * Results are checked in the HTTP answers, in the provider's lists and in the realtime database,
 * which is read directly. Every test makes its own bookings through the shared helpers and finds
 * them again by id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appointment as appointmentRules, readable } from './support/record_rules.ts';
import { field, request, seededSessionPerTest } from './support/simulator.ts';

const demo = seededSessionPerTest();

/**
 * Names just the fields these tests read. Answers are cast to it without a check, so the record's
 * full shape is tested separately with the appointment rules.
 */
type Appointment = {
  id: number;
  status: string;
  updated_at: string;
  statuses: { name: string }[];
  user: { id: number };
  provider: { id: number };
};

/**
 * Books for customer 4 unless the body overrides it, because the spread comes last. The answer's
 * text is the assertion message, so a failed booking shows what the server said.
 */
async function book(body: Record<string, unknown> = {}): Promise<Appointment> {
  const answer = await request(demo.sim, 'POST', 'control/appointments', { body: { customer_id: 4, ...body } });
  assert.equal(answer.status, 201, answer.text);
  return answer.body as Appointment;
}

/**
 * Returns the raw answer without asserting success, since callers expect 200, 403 or 422 depending
 * on the case.
 */
async function change(id: number, status: string) {
  return request(demo.sim, 'PUT', `api/provider/appointments/${id}`, { token: demo.token, body: { status } });
}

/**
 * Reads both copies of one appointment, the provider's first. For example, appointment 12 of
 * provider 1 and customer 4 is read at provider_1/12 and customer_4/12.
 */
async function liveNodes(appointment: Appointment): Promise<[unknown, unknown]> {
  return [
    await demo.sim.firebase.realtime.get(
      `fire_app/updates/appointment/provider_${appointment.provider.id}/${appointment.id}`,
    ),
    await demo.sim.firebase.realtime.get(
      `fire_app/updates/appointment/customer_${appointment.user.id}/${appointment.id}`,
    ),
  ];
}

describe('a customer booking', () => {
  test('reaches the backend list and both live nodes, readable as an appointment', async () => {
    const booked = await book({ notes: 'Basement flooded' });
    const [provider, customer] = await liveNodes(booked);
    readable(provider, appointmentRules, 'provider node');
    assert.deepEqual(customer, provider);
    assert.equal(field(provider, 'status'), 'pending');
    assert.equal(field(provider, 'meta', 'notes'), 'Basement flooded');
    const list = await request(demo.sim, 'GET', 'api/provider/appointments?upcoming=1&appointee=1&page=1', {
      token: demo.token,
    });
    // Checks the position and not just presence: the new booking must lead the first page.
    assert.equal(field(list.body, 'data', 0, 'id'), booked.id);
  });

  test('cancelled by the customer moves to the past list and updates both nodes', async () => {
    const booked = await book();
    const cancelled = await request(demo.sim, 'POST', `control/appointments/${booked.id}/cancel`, {
      body: { reason: 'Moved house' },
    });
    assert.equal(cancelled.status, 200);
    const [provider, customer] = await liveNodes(booked);
    assert.equal(field(provider, 'status'), 'cancelled');
    assert.equal(field(customer, 'status'), 'cancelled');
    const past = await request(demo.sim, 'GET', 'api/provider/appointments?past=1&appointee=1&page=1', {
      token: demo.token,
    });
    assert.ok((field(past.body, 'data') as { id: number }[]).some((a) => a.id === booked.id));
  });
});

describe('status changes by the provider', () => {
  // Each list is a path walked from a fresh booking, one step after another on the same
  // appointment.
  const allowed: [string, string[]][] = [
    ['accept, start, finish', ['accepted', 'ongoing', 'complete']],
    ['reject', ['rejected']],
  ];
  for (const [name, steps] of allowed) {
    test(`${name}: each step answers the appointment with history and newer updated_at, and leaves both nodes to the app`, async () => {
      const booked = await book();
      let previous = booked;
      for (const status of steps) {
        const answer = await change(previous.id, status);
        assert.equal(answer.status, 200, answer.text);
        readable(answer.body, appointmentRules);
        const next = answer.body as Appointment;
        assert.equal(next.status, status);
        // The comparison is strict and in milliseconds, so two changes made within the same
        // millisecond must still get different times.
        assert.ok(Date.parse(next.updated_at) > Date.parse(previous.updated_at));
        // The history may only grow at its end: the earlier names stay in order and the new status
        // follows them.
        assert.deepEqual(
          next.statuses.map((s) => s.name),
          [...previous.statuses.map((s) => s.name), status],
        );
        // The provider's app writes the answer to both nodes; the backend does not.
        const [provider, customer] = await liveNodes(next);
        // Compared with the original booking, not the previous step, so even after the third
        // change the nodes must still carry the booking's time.
        assert.equal(field(provider, 'updated_at'), booked.updated_at);
        assert.equal(field(customer, 'updated_at'), booked.updated_at);
        previous = next;
      }
    });
  }

  // Each case gives a name, the steps that must succeed first and the status that must then be
  // refused.
  const refused: [string, string[], string][] = [
    ['pending straight to complete', [], 'complete'],
    ['accepted back to pending', ['accepted'], 'pending'],
    ['rejected to accepted', ['rejected'], 'accepted'],
    ['an unknown status', [], 'teleported'],
  ];
  for (const [name, before, status] of refused) {
    test(`${name} is refused with 422 and changes nothing`, async () => {
      const booked = await book();
      for (const step of before) assert.equal((await change(booked.id, step)).status, 200);
      // Taken after the allowed steps, so a difference later can come only from the refused
      // change.
      const nodesBefore = await liveNodes(booked);
      const answer = await change(booked.id, status);
      assert.equal(answer.status, 422);
      assert.equal(typeof field(answer.body, 'message'), 'string');
      assert.deepEqual(await liveNodes(booked), nodesBefore);
      const list = await request(demo.sim, 'GET', 'api/provider/appointments?upcoming=1&appointee=1&page=1', {
        token: demo.token,
      });
      // With no earlier steps the expected status is pending, so a booking missing from the list
      // counts as rejected and fails the check. After the step to rejected, being missing is the
      // expected result and both sides read rejected.
      const listed = (field(list.body, 'data') as Appointment[]).find((a) => a.id === booked.id);
      // A rejected appointment has left the upcoming list.
      assert.equal(listed?.status ?? 'rejected', before.at(-1) ?? 'pending');
    });
  }

  test('accepting without leads left answers a message about credits and leaves it pending', async () => {
    const booked = await book();
    // One lead is left, so the first acceptance uses it up and the second has none to take.
    assert.equal((await request(demo.sim, 'POST', 'control/leads', { body: { remaining: 1 } })).status, 200);
    assert.equal((await change(booked.id, 'accepted')).status, 200);
    const second = await book();
    const answer = await change(second.id, 'accepted');
    assert.ok(answer.status >= 400 && answer.status < 500);
    assert.match(String(field(answer.body, 'message')), /credits/);
    const detail = await request(demo.sim, 'GET', 'api/provider/plans/1/details', { token: demo.token });
    // Exactly 0, not -1: the refused acceptance must not take a lead.
    assert.equal(field(detail.body, 'leads_remaining_for_today'), 0);
    const [provider] = await liveNodes(second);
    assert.equal(field(provider, 'status'), 'pending');
  });

  test("another provider's appointment cannot be changed", async () => {
    // The booking belongs to profile 2 while the token is the demo provider's. Accepting a pending
    // appointment is otherwise a valid step, so the 403 is about ownership and not the status.
    const booked = await book({ profile_id: 2 });
    assert.equal((await change(booked.id, 'accepted')).status, 403);
  });
});
