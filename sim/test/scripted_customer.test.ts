/*
 * Sends a chat message as the provider and waits on the realtime inbox until the scripted customer
 * replies, using one simulator started for the file.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { buildMessage, writeMessage } from '../src/customer/chat.ts';
import { field, startTestSimulator, type TestSimulator } from './support/simulator.ts';

let sim: TestSimulator;
before(async () => {
  // Bookings every hour: within the test only the chat answers happen.
  sim = await startTestSimulator(undefined, false, { scriptedCustomerSeconds: 3600 });
});
after(async () => {
  await sim.stop();
});

test('the scripted customer answers a message the provider sends', async () => {
  const provider = { key: '1provider', name: 'Ravi Kumar', image: '', status: 'ravi.kumar@example.com' };
  const customer = { key: '3customer', name: 'Arjun Mehta', image: '', status: 'Pipe leakage' };
  const question = buildMessage(provider, customer, { body: 'Can I come at 11?' });
  // Subscribed before the message is written, so a quick reply can't be missed. Values from any
  // other sender, such as the question itself, are passed over until the customer's arrives, and
  // then the subscription ends.
  const answered = new Promise<unknown>((resolve) => {
    const stop = sim.firebase.realtime.subscribe('fire_app/inbox/1provider/3customer', (latest) => {
      if (field(latest, 'senderId') === '3customer') {
        stop();
        resolve(latest);
      }
    });
  });
  await writeMessage(sim.firebase.realtime, question);
  const reply = await answered;
  assert.equal(field(reply, 'recipientId'), '1provider');
  // The reply must join the existing conversation, whose id is the two keys joined by a hyphen.
  assert.equal(field(reply, 'chatId'), '1provider-3customer');
  assert.equal(typeof field(reply, 'body'), 'string');
});
