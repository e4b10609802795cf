// The control API: the customer side, fault injection and resets, as JSON under /control/.
import crypto from 'node:crypto';
import path from 'node:path';
import type { BackendContext } from '../backend/context.ts';
import type { DatabaseOutage, FileStorage } from '../firebase/types.ts';
import { invalidField, optionalText, requiredInteger, requiredText } from '../backend/fields.ts';
import { appointmentRecord, profileAppointments } from '../backend/records.ts';
import { faultModes, type FaultMode, type FaultTable } from '../faults.ts';
import { json, readJsonObject } from '../http/http_kit.ts';
import { outageModes, type NetworkOutage, type OutageMode } from '../network_outage.ts';
import { idParam, Router } from '../http/router.ts';
import {
  addNotification,
  addReview,
  bookAppointment,
  cancelAppointment,
  chatMessages,
  endSubscription,
  markProviderMessagesDelivered,
  provider,
  renameCustomer,
  sendChatMessage,
  setLeadsRemaining,
  setWalletBalance,
} from './customer_actions.ts';

/**
 * The collaborators the router acts through. The two outages are separate switches:
 * `databaseOutage` covers the realtime database and `outage` the network, so either can be down
 * while the other is up.
 */
export interface ControlDeps {
  ctx: BackendContext;
  faults: FaultTable;
  /** Where customer attachments go: the same bucket folder the app uploads to. */
  storage: FileStorage;
  databaseOutage: DatabaseOutage;
  outage: NetworkOutage;
  /**
   * Restores the seed data only as far as the control/reset route relies on it; that route ends
   * the outages and clears the faults itself, around this call.
   */
  reset(): Promise<void>;
}

/**
 * Gives GET and DELETE routes the same input shape as a JSON body, so they can call the same
 * actions. Values made up only of digits become numbers, because ids are read as integers:
 * `?customer_id=12` gives `{ customer_id: 12 }`. Anything else, such as `-3`, `1.5` or an empty
 * value, stays a string. When a key is repeated, the last value wins.
 */
function queryBody(url: URL): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of url.searchParams) body[key] = /^\d+$/.test(value) ? Number(value) : value;
  return body;
}

/**
 * Content types for uploads whose request names none. Keys are lowercase and include the dot,
 * matching what `saveAttachment` looks up.
 */
const attachmentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

/** Stores an attachment under a fresh name in `files`; only the extension of the given name is kept. */
async function saveAttachment(
  ctx: BackendContext,
  storage: FileStorage,
  body: Record<string, unknown>,
): Promise<string> {
  // `extname` takes the last extension with its dot, so `Photo.JPG` gives `.jpg` and
  // `notes.tar.gz` gives `.gz`.
  const extension = path.extname(requiredText(body, 'file_name')).toLowerCase();
  // The extension becomes part of the storage path, so only a dot and one to five letters or
  // digits get through. `.jpeg` is kept; `.markdown` has eight letters, so that file is stored
  // without an extension.
  const safeExtension = /^\.[a-z0-9]{1,5}$/.test(extension) ? extension : '';
  const bytes = Buffer.from(requiredText(body, 'content_base64'), 'base64');
  // The caller's type comes first, then the table, then the generic binary type, which is also
  // where a dropped extension ends up.
  const contentType =
    optionalText(body, 'content_type') ?? attachmentTypes[safeExtension] ?? 'application/octet-stream';
  // The random UUID keeps two uploads with the same file name from overwriting each other.
  const downloadPath = await storage.save(`files/customer_${crypto.randomUUID()}${safeExtension}`, bytes, contentType);
  // The origin makes this a full URL, which the caller can put straight into a chat message's
  // `url`.
  return `${ctx.storageOrigin}${downloadPath}`;
}

/**
 * Each handler reads its input, hands the work on and wraps the result as JSON: 201 where
 * something is created, 200 elsewhere. Handlers contain no error answers of their own;
 * `invalidField` and `fail` stop them by not returning.
 */
export function controlRouter({ ctx, faults, storage, databaseOutage, outage, reset }: ControlDeps): Router {
  return new Router()
    .add('POST', 'control/reset', async () => {
      // Both outages end before the restore, so `reset` runs with the network and the realtime
      // database back up. The faults go last, so if `reset` rejects they stay in place and no
      // success is reported.
      await outage.end();
      await databaseOutage.end();
      await reset();
      faults.clear();
      return json(200, { message: 'Seed data restored.' });
    })
    .add('GET', 'control/faults', () => json(200, faults.list()))
    .add('POST', 'control/faults', async ({ req }) => {
      const body = await readJsonObject(req);
      const mode = requiredText(body, 'mode');
      // The cast only satisfies the type of `includes`; this runtime check is what makes the later
      // `mode as FaultMode` true.
      if (!faultModes.includes(mode as FaultMode))
        invalidField('mode', `The mode must be one of ${faultModes.join(', ')}.`);
      // Leaving `count` out means one; a value that is present must be an integer of at least 1,
      // so 0 is refused.
      const count = body.count === undefined ? 1 : requiredInteger(body, 'count');
      if (count < 1) invalidField('count', 'The count must be at least 1.');
      // Without a method the fault is registered under `*`. The path has no default.
      return json(
        201,
        faults.add(optionalText(body, 'method') ?? '*', requiredText(body, 'path'), mode as FaultMode, count),
      );
    })
    .add('POST', 'control/database/down', async () => {
      await databaseOutage.begin();
      return json(200, { message: 'Realtime database down.' });
    })
    .add('POST', 'control/database/up', async () => {
      await databaseOutage.end();
      return json(200, { message: 'Realtime database up.' });
    })
    .add('POST', 'control/network/down', async ({ req }) => {
      // A body without a mode means `drop`. The chosen mode is checked against `outageModes`
      // before the outage begins, so an unknown one changes nothing.
      const mode = optionalText(await readJsonObject(req), 'mode') ?? 'drop';
      if (!outageModes.includes(mode as OutageMode))
        invalidField('mode', `The mode must be one of ${outageModes.join(', ')}.`);
      await outage.begin(mode as OutageMode);
      return json(200, { message: `Network down (${mode}).` });
    })
    .add('POST', 'control/network/up', async () => {
      await outage.end();
      return json(200, { message: 'Network up.' });
    })
    .add('DELETE', 'control/faults', () => {
      faults.clear();
      return json(200, { message: 'No faults left.' });
    })
    .add('GET', 'control/customers', () =>
      json(
        200,
        ctx.db.prepare("SELECT id, name, email, mobile_number FROM users WHERE role = 'customer' ORDER BY id").all(),
      ),
    )
    .add('POST', 'control/customers/name', async ({ req }) => json(200, renameCustomer(ctx, await readJsonObject(req))))
    .add('GET', 'control/appointments', ({ url }) => {
      // Without a `profile_id` in the query this lists the demo provider's appointments, the
      // default that `provider` applies.
      const profile = provider(ctx, queryBody(url));
      return json(
        200,
        profileAppointments(ctx, profile.id).map((row) => appointmentRecord(ctx, row)),
      );
    })
    .add('POST', 'control/appointments', async ({ req }) =>
      json(201, await bookAppointment(ctx, await readJsonObject(req))),
    )
    .add('POST', 'control/appointments/{id}/cancel', async (rc) =>
      json(200, await cancelAppointment(ctx, idParam(rc, 'id'), await readJsonObject(rc.req))),
    )
    .add('GET', 'control/chat/messages', async ({ url }) => json(200, await chatMessages(ctx, queryBody(url))))
    .add('POST', 'control/chat/messages', async ({ req }) =>
      json(201, await sendChatMessage(ctx, await readJsonObject(req))),
    )
    .add('POST', 'control/chat/delivered', async ({ req }) =>
      json(200, { marked: await markProviderMessagesDelivered(ctx, await readJsonObject(req)) }),
    )
    .add('POST', 'control/attachments', async ({ req }) => {
      // Uploading and sending are two calls: this one only stores the file and answers its URL,
      // and the client then posts a message that carries the URL as its attachment.
      return json(201, { url: await saveAttachment(ctx, storage, await readJsonObject(req)) });
    })
    .add('POST', 'control/reviews', async ({ req }) => json(201, addReview(ctx, await readJsonObject(req))))
    .add('POST', 'control/notifications', async ({ req }) => json(201, addNotification(ctx, await readJsonObject(req))))
    .add('POST', 'control/wallet', async ({ req }) => json(200, setWalletBalance(ctx, await readJsonObject(req))))
    .add('DELETE', 'control/subscription', ({ url }) => json(200, endSubscription(ctx, queryBody(url))))
    .add('POST', 'control/leads', async ({ req }) => json(200, setLeadsRemaining(ctx, await readJsonObject(req))))
    .add('GET', 'control/pushes', () =>
      json(200, ctx.db.prepare('SELECT * FROM push_requests ORDER BY id DESC LIMIT 50').all()),
    )
    .add('GET', 'control/support', () =>
      json(200, ctx.db.prepare('SELECT * FROM support_requests ORDER BY id DESC LIMIT 50').all()),
    );
}
