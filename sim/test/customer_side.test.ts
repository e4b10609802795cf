/*
 * Follows the customer's side of the marketplace through the control API and checks what reaches
 * the provider, by reading the realtime database directly, through the Firebase SDK, or through
 * the provider API. Bookings, chat messages, attachments, reviews and notifications are each
 * created with a control call and then looked up where the provider's app would find them. Each
 * test works with the simulator held in seeded.sim. Counts are mostly compared with a value read
 * beforehand, so they don't depend on the size of the seed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase12/app';
import { connectDatabaseEmulator, getDatabase, onChildAdded, ref } from 'firebase12/database';
import { chatMessage, readable } from './support/record_rules.ts';
import { field, request, signIn, seededSimulatorPerTest } from './support/simulator.ts';

const seeded = seededSimulatorPerTest();

/**
 * A chat key is the user's id followed by the role, and the conversation joins the provider's key
 * and the customer's with a hyphen. These constants match customer_id 2 in the chat tests, so the
 * two must change together.
 */
const providerKey = '1provider';
const customerKey = '2customer';
const conversation = '1provider-2customer';

describe('realtime seed', () => {
  test('feature switches are on and every seeded appointment has both live nodes', async () => {
    assert.deepEqual(await seeded.sim.firebase.realtime.get('fire_app/config'), {
      enablePortfolio: true,
      enableSubscription: true,
    });
    const token = await signIn(seeded.sim);
    for (const list of ['upcoming', 'past']) {
      const page = await request(seeded.sim, 'GET', `api/provider/appointments?${list}=1&appointee=1&page=1`, {
        token,
      });
      // Each appointment is looked up under the provider and under its own customer. One with id 4
      // for customer 2 would need provider_1/4 and customer_2/4, both carrying id 4.
      for (const appointment of field(page.body, 'data') as { id: number; user: { id: number } }[]) {
        assert.equal(
          field(
            await seeded.sim.firebase.realtime.get(`fire_app/updates/appointment/provider_1/${appointment.id}`),
            'id',
          ),
          appointment.id,
        );
        assert.equal(
          field(
            await seeded.sim.firebase.realtime.get(
              `fire_app/updates/appointment/customer_${appointment.user.id}/${appointment.id}`,
            ),
            'id',
          ),
          appointment.id,
        );
      }
    }
  });
});

describe('a booking seen through the app SDK', () => {
  test('arrives as a child added under the provider node', async () => {
    const app = initializeApp(
      {
        apiKey: 'k',
        projectId: seeded.sim.settings.projectId,
        databaseURL: seeded.sim.databaseUrl,
        appId: '1:1:web:1',
      },
      'booking-listener',
    );
    const database = getDatabase(app);
    const url = new URL(seeded.sim.databaseUrl);
    // The SDK must be pointed at the simulator before the database is first used; afterwards the
    // call is refused.
    connectDatabaseEmulator(database, url.hostname, Number(url.port));
    try {
      const seen: unknown[] = [];
      // The new child may reach the listener before or after the POST returns its id. Until the id
      // is known, the listener can only collect values, so both orders have to be handled.
      let booked: number | undefined;
      let arrived: () => void = () => undefined;
      const done = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      // The SDK first reports the children that already exist, so seen also receives the seeded
      // appointments. That is why the booking is found by its id and not by its position.
      const stop = onChildAdded(ref(database, 'fire_app/updates/appointment/provider_1'), (snapshot) => {
        seen.push(snapshot.val());
        if (booked !== undefined && Number(snapshot.key) === booked) arrived();
      });
      const answer = await request(seeded.sim, 'POST', 'control/appointments', {
        body: { customer_id: 5, notes: 'via the SDK' },
      });
      booked = Number(field(answer.body, 'id'));
      // This covers the event that came before the id was known. If the listener has already
      // called arrived, a second call changes nothing, as a promise settles once.
      if (seen.some((value) => field(value, 'id') === booked)) arrived();
      await done;
      stop();
      const value = seen.find((entry) => field(entry, 'id') === booked);
      assert.equal(field(value, 'meta', 'notes'), 'via the SDK');
      assert.equal(field(value, 'user', 'id'), 5);
    } finally {
      // Deleting the app closes its database connection even when an assertion fails; an open one
      // could keep the test process alive.
      await deleteApp(app);
    }
  });
});

describe('chat as the customer', () => {
  test('a text message lands in the conversation and both inboxes in the message shape', async () => {
    const sent = await request(seeded.sim, 'POST', 'control/chat/messages', {
      body: { customer_id: 2, body: 'Running ten minutes late' },
    });
    assert.equal(sent.status, 201);
    const id = String(field(sent.body, 'id'));
    const stored = await seeded.sim.firebase.realtime.get(`fire_app/chats/${conversation}/${id}`);
    readable(stored, chatMessage);
    assert.equal(field(stored, 'senderId'), customerKey);
    assert.equal(field(stored, 'recipientId'), providerKey);
    assert.equal(field(stored, 'chatId'), conversation);
    // The time is stored as text of 13 digits, the length of a present-day time in milliseconds.
    assert.match(String(field(stored, 'dateTimeStamp')), /^\d{13}$/);
    // The two inbox paths mirror each other, and each holds a full copy of the message, not a
    // reference to it.
    assert.deepEqual(await seeded.sim.firebase.realtime.get(`fire_app/inbox/${providerKey}/${customerKey}`), stored);
    assert.deepEqual(await seeded.sim.firebase.realtime.get(`fire_app/inbox/${customerKey}/${providerKey}`), stored);
  });

  test('an attachment is stored, downloadable, and sent without a body', async () => {
    const content = Buffer.from('%PDF-1.4 quote for the repair');
    const upload = await request(seeded.sim, 'POST', 'control/attachments', {
      body: { file_name: 'quote.pdf', content_base64: content.toString('base64') },
    });
    assert.equal(upload.status, 201);
    const url = String(field(upload.body, 'url'));
    // The downloaded bytes are compared with the original, so a mistake in the base64 step or in
    // serving the file would show here.
    assert.deepEqual(Buffer.from(await (await fetch(url)).arrayBuffer()), content);
    const sent = await request(seeded.sim, 'POST', 'control/chat/messages', {
      body: { customer_id: 2, attachment: { type: 'document', url } },
    });
    const stored = await seeded.sim.firebase.realtime.get(
      `fire_app/chats/${conversation}/${String(field(sent.body, 'id'))}`,
    );
    readable(stored, chatMessage);
    // A message with only an attachment must have no body field at all; an empty string would
    // fail.
    assert.equal(field(stored, 'body'), undefined);
    assert.deepEqual(field(stored, 'attachment'), { type: 'document', url });
  });

  test("reads what the provider sent and marks only the provider's messages delivered", async () => {
    // The customer's own message is the counterexample: it must still be undelivered at the end of
    // the test.
    const mine = await request(seeded.sim, 'POST', 'control/chat/messages', {
      body: { customer_id: 2, body: 'Hello?' },
    });
    // The control call sends as the customer, so the provider's message is written straight into
    // the database. Its id has to equal the last part of the path, because the test later finds
    // the delivered flag through that id.
    const providerMessage = {
      senderName: 'Ravi Kumar',
      senderId: providerKey,
      recipientId: customerKey,
      chatId: conversation,
      id: '-Zprovider0000000001',
      body: 'On my way',
      dateTimeStamp: String(Date.now()),
      delivered: false,
      sent: true,
    };
    await seeded.sim.firebase.realtime.set(`fire_app/chats/${conversation}/${providerMessage.id}`, providerMessage);
    const read = (await request(seeded.sim, 'GET', 'control/chat/messages?customer_id=2')).body as {
      id: string;
      body?: string;
      senderId: string;
      delivered: boolean;
    }[];
    assert.ok(read.some((message) => message.body === 'On my way'));
    // The list is taken before anything is marked. It may also contain seeded provider messages,
    // so the expected count is its length and not a fixed 1.
    const undelivered = read.filter((message) => message.senderId === providerKey && !message.delivered);
    assert.ok(undelivered.some((message) => message.id === providerMessage.id));
    const marked = await request(seeded.sim, 'POST', 'control/chat/delivered', { body: { customer_id: 2 } });
    assert.equal(field(marked.body, 'marked'), undelivered.length);
    for (const message of undelivered) {
      assert.equal(
        await seeded.sim.firebase.realtime.get(`fire_app/chats/${conversation}/${message.id}/delivered`),
        true,
      );
    }
    assert.equal(
      await seeded.sim.firebase.realtime.get(
        `fire_app/chats/${conversation}/${String(field(mine.body, 'id'))}/delivered`,
      ),
      false,
    );
  });
});

describe('reviews and notifications', () => {
  test('a review counts in the summary, and a notification in the unread count', async () => {
    const token = await signIn(seeded.sim);
    // Both helpers ask the server again on every call, so the same function gives the value before
    // and after a change.
    const ratings = async (): Promise<number> =>
      Number(
        field(
          (await request(seeded.sim, 'GET', 'api/provider/profile/ratings/summary/1', { token })).body,
          'total_ratings',
        ),
      );
    const unread = async (): Promise<number> =>
      Number(field((await request(seeded.sim, 'GET', 'api/user/notifications/summary', { token })).body, 'count'));
    const [ratingsBefore, unreadBefore] = [await ratings(), await unread()];
    assert.equal(
      (
        await request(seeded.sim, 'POST', 'control/reviews', {
          body: { customer_id: 3, rating: 2, review: 'Left a mess' },
        })
      ).status,
      201,
    );
    assert.equal(await ratings(), ratingsBefore + 1);
    assert.equal(
      (await request(seeded.sim, 'POST', 'control/notifications', { body: { text: 'Your plan renews soon.' } })).status,
      201,
    );
    // The review notified the provider too.
    assert.equal(await unread(), unreadBefore + 2);
    // The newest notification comes first: the plan text was sent after the review, so it stands
    // at index 0.
    const first = await request(seeded.sim, 'GET', 'api/user/notifications?page=1', { token });
    assert.equal(field(first.body, 'data', 0, 'text'), 'Your plan renews soon.');
  });

  // Each row has one thing wrong. Customer 3 is accepted in the test above, so only the 6 can be
  // the cause in the first row; in the second, id 1 is the provider.
  const badReviews: [string, Record<string, unknown>][] = [
    ['a rating of 6', { customer_id: 3, rating: 6 }],
    ['a provider as the customer', { customer_id: 1, rating: 4 }],
  ];
  for (const [name, body] of badReviews) {
    test(`a review with ${name} is refused`, async () => {
      assert.equal((await request(seeded.sim, 'POST', 'control/reviews', { body })).status, 422);
    });
  }
});
