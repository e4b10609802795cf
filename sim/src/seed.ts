// The marketplace as a fresh simulator shows it: one demo provider with a full profile and
// plan, customers, bookings in every status, reviews, notifications and a first conversation.
import type { BackendContext } from './backend/context.ts';
import { appointmentRecord, type AppointmentRow } from './backend/records.ts';
import { customerAppointmentPath, providerAppointmentPath, withoutNulls } from './backend/realtime_paths.ts';
import { buildMessage, chatUserKey, type ChatParty } from './customer/chat.ts';
import type { PaymentKeys } from './settings.ts';
import { localDate, recreateTables, type Db } from './store/database.ts';
import { demoProfileId } from './store/demo_account.ts';

/**
 * The phone number becomes the demo provider's sign-in number, and the three key pairs are stored
 * with their payment methods. The same options serve the first seed and each reset.
 */
export interface SeedOptions {
  demoPhoneNumber: string;
  stripeKeys: PaymentKeys;
  payuKeys: PaymentKeys;
  paystackKeys: PaymentKeys;
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/**
 * Gives an ISO time in UTC, counted back from the moment of the call. Seeded times are therefore
 * relative, and the data looks equally recent whenever it is seeded.
 */
function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/**
 * Table and column names go straight into the SQL text, so they have to be names written in this
 * code; the values are bound by name. The statement is built for each row from that row's own
 * keys, so rows of one table may name different columns. A failing row throws, and undoing the
 * earlier ones is left to the caller's transaction.
 */
function insertAll(db: Db, table: string, rows: Record<string, unknown>[]): void {
  for (const row of rows) {
    const keys = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((key) => `@${key}`).join(', ')})`).run(
      row,
    );
  }
}

const terms = [
  'These terms govern your use of the Halvex Provider app as a service provider on the Halvex marketplace.',
  'You agree to keep your profile truthful, to honour the appointments you accept and to treat customers with respect.',
  'Subscription fees are charged in advance for the period of the plan and are not refunded once leads have been used.',
  'Halvex may suspend accounts that receive repeated complaints or that misuse customer information.',
].join('\n\n');

/**
 * The ids are fixed because profiles and bookings refer to them by number, such as 7 for tap
 * repair. Main categories have no parent and stand before their children, so a parent's row exists
 * by the time a child's row names it. The slug also names the picture.
 */
const categories: { id: number; parent: number | null; slug: string; title: string }[] = [
  { id: 1, parent: null, slug: 'plumbing', title: 'Plumbing' },
  { id: 2, parent: null, slug: 'electrical', title: 'Electrical' },
  { id: 3, parent: null, slug: 'cleaning', title: 'Cleaning' },
  { id: 4, parent: null, slug: 'painting', title: 'Painting' },
  { id: 5, parent: null, slug: 'beauty', title: 'Beauty' },
  { id: 6, parent: null, slug: 'carpentry', title: 'Carpentry' },
  { id: 7, parent: 1, slug: 'tap-repair', title: 'Tap repair' },
  { id: 8, parent: 1, slug: 'pipe-leakage', title: 'Pipe leakage' },
  { id: 9, parent: 1, slug: 'bathroom-fitting', title: 'Bathroom fitting' },
  { id: 10, parent: 2, slug: 'wiring', title: 'Wiring' },
  { id: 11, parent: 2, slug: 'fan-installation', title: 'Fan installation' },
  { id: 12, parent: 2, slug: 'switchboard-repair', title: 'Switchboard repair' },
  { id: 13, parent: 3, slug: 'deep-cleaning', title: 'Home deep cleaning' },
  { id: 14, parent: 3, slug: 'sofa-cleaning', title: 'Sofa cleaning' },
  { id: 15, parent: 4, slug: 'interior-painting', title: 'Interior painting' },
  { id: 16, parent: 4, slug: 'exterior-painting', title: 'Exterior painting' },
  { id: 17, parent: 5, slug: 'haircut', title: 'Haircut' },
  { id: 18, parent: 5, slug: 'facial', title: 'Facial' },
  { id: 19, parent: 6, slug: 'furniture-repair', title: 'Furniture repair' },
  { id: 20, parent: 6, slug: 'door-installation', title: 'Door installation' },
];

/** Customers of the seed; the first one's number is the account of another role for sign-in. */
const seedCustomers = [
  { id: 2, name: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '+919811111111' },
  { id: 3, name: 'Arjun Mehta', email: 'arjun.mehta@example.com', mobile: '+919822222222' },
  { id: 4, name: 'Sara Thomas', email: 'sara.thomas@example.com', mobile: '+919833333333' },
  { id: 5, name: 'Neha Gupta', email: 'neha.gupta@example.com', mobile: '+919844444444' },
];

/**
 * The notifications below write this id as a plain 1, so changing it here means changing it there
 * too.
 */
const demoProviderUserId = 1;

/**
 * Users go in before the profiles that belong to them, and profiles before their categories and
 * subscription. The category and plan ids used here come from `seedCatalogue`, which has to run
 * first.
 */
function seedPeople(db: Db, options: SeedOptions): void {
  const created = ago(90 * dayMs);
  // A customer's picture is named after the first name in lower case: "Priya Sharma" gets
  // "/media/avatar/priya.png". Two customers with the same first name would share one. Everyone
  // gets the same creation time, 90 days back, which is earlier than any seeded booking or review.
  insertAll(db, 'users', [
    {
      id: demoProviderUserId,
      name: 'Ravi Kumar',
      email: 'ravi.kumar@example.com',
      mobile_number: options.demoPhoneNumber,
      role: 'provider',
      language: 'en',
      image_url: '/media/avatar/ravi.png',
      balance: 250,
      created_at: created,
      updated_at: created,
    },
    ...seedCustomers.map((customer) => ({
      id: customer.id,
      name: customer.name,
      email: customer.email,
      mobile_number: customer.mobile,
      role: 'customer',
      language: 'en',
      image_url: `/media/avatar/${customer.name.split(' ')[0].toLowerCase()}.png`,
      balance: 1000,
      created_at: created,
      updated_at: created,
    })),
    {
      id: 6,
      name: 'Sunil Verma',
      email: 'sunil.verma@example.com',
      mobile_number: '+919855555555',
      role: 'provider',
      language: 'en',
      image_url: '/media/avatar/sunil.png',
      balance: 0,
      created_at: created,
      updated_at: created,
    },
  ]);
  // `meta` holds the details without a column of their own as JSON text, with the prices as
  // strings. The second provider has no picture and is not verified, so both variants of a profile
  // are present.
  insertAll(db, 'profiles', [
    {
      id: demoProfileId,
      user_id: demoProviderUserId,
      name: 'Ravi Plumbing Works',
      details: 'Licensed plumber with twelve years of experience in homes and offices across Delhi.',
      address: 'Connaught Place, New Delhi, Delhi 110001, India',
      latitude: 28.6315,
      longitude: 77.2167,
      fee: 199,
      is_verified: 1,
      image_url: '/media/avatar/ravi-works.png',
      meta: JSON.stringify({
        about_service: 'Leak detection, tap and pipe repair, bathroom fittings. Tools and spare parts brought along.',
        job_type: 'Full time',
        price_min: '199',
        price_max: '999',
        portfolios: ['/media/portfolio/kitchen.png', '/media/portfolio/bathroom.png', '/media/portfolio/pipes.png'],
      }),
    },
    {
      id: 2,
      user_id: 6,
      name: 'Sunil Electricals',
      details: 'Wiring and appliance installation.',
      address: 'MG Road, Bengaluru, Karnataka 560001, India',
      latitude: 12.9756,
      longitude: 77.605,
      fee: 149,
      is_verified: 0,
      image_url: null,
      meta: JSON.stringify({ job_type: 'Part time', price_min: '149', price_max: '599', portfolios: [] }),
    },
  ]);
  // Profile ids are plain numbers here and in the reviews, so these rows belong to the demo
  // provider just as long as `demoProfileId` is 1. `position` counts from 0 within each kind.
  insertAll(db, 'profile_categories', [
    { profile_id: 1, category_id: 1, kind: 'main', position: 0 },
    { profile_id: 1, category_id: 7, kind: 'sub', position: 0 },
    { profile_id: 1, category_id: 8, kind: 'sub', position: 1 },
    { profile_id: 2, category_id: 2, kind: 'main', position: 0 },
    { profile_id: 2, category_id: 10, kind: 'sub', position: 0 },
  ]);
  // The demo provider is 10 days into the 30 days of plan 2, with 20 left. The price of 499 and
  // the 15 leads repeat that plan's own row, so a change to the plan belongs here too. `leads_day`
  // is the UTC date, cut from the ISO time, and none of today's leads are used yet.
  insertAll(db, 'subscriptions', [
    {
      profile_id: demoProfileId,
      plan_id: 2,
      charging_price: 499,
      starts_on: ago(10 * dayMs),
      expires_on: new Date(Date.now() + 20 * dayMs).toISOString(),
      leads_day: new Date().toISOString().slice(0, 10),
      leads_remaining: 15,
    },
  ]);
}

/**
 * Nothing here refers to a user or a profile, so it can be filled first; the people, reviews and
 * bookings then point at its categories and plans.
 */
function seedCatalogue(db: Db, options: SeedOptions): void {
  insertAll(db, 'settings', [
    { key: 'currency_icon', value: '₹', type: 'string' },
    { key: 'currency', value: 'INR', type: 'string' },
    { key: 'support_phone', value: '+911140000000', type: 'string' },
    { key: 'support_email', value: 'support@halvex.example', type: 'string' },
    { key: 'terms', value: terms, type: 'text' },
  ]);
  // `parent` becomes the `parent_id` column, and the picture's path comes from the slug:
  // "tap-repair" gives "/media/category/tap-repair.png".
  insertAll(
    db,
    'categories',
    categories.map((c) => ({
      id: c.id,
      parent_id: c.parent,
      slug: c.slug,
      title: c.title,
      image: `/media/category/${c.slug}.png`,
    })),
  );
  // `features` is a list stored as JSON text. `duration` counts days: 30 for the plans of a month,
  // 90 for the one of three months.
  insertAll(db, 'plans', [
    {
      id: 1,
      name: 'Basic',
      description: 'Five leads a day for a month.',
      currency: 'INR',
      price: 199,
      duration: 30,
      leads_per_day: 5,
      features: JSON.stringify(['5 leads a day', 'Profile listing']),
    },
    {
      id: 2,
      name: 'Standard',
      description: 'Fifteen leads a day for a month, with priority listing.',
      currency: 'INR',
      price: 499,
      duration: 30,
      leads_per_day: 15,
      features: JSON.stringify(['15 leads a day', 'Priority listing']),
    },
    {
      id: 3,
      name: 'Premium',
      description: 'Forty leads a day for three months, featured on the home page.',
      currency: 'INR',
      price: 999,
      duration: 90,
      leads_per_day: 40,
      features: JSON.stringify(['40 leads a day', 'Featured provider', 'Support hotline']),
    },
  ]);
  // These property names are a contract with the PayU page, which reads `public_key` and
  // `private_key` from `meta` and refuses the request when either is absent.
  const keys = (k: PaymentKeys): string => JSON.stringify({ public_key: k.publicKey, private_key: k.privateKey });
  // The payment pages compare the slug with the service in the address, so renaming "stripe",
  // "payu" or "paystack" here would turn their pages into 404 answers. Methods without keys have a
  // null `meta`, and Razorpay is present but switched off.
  insertAll(db, 'payment_methods', [
    { id: 1, slug: 'cod', title: 'Cash on delivery', type: 'postpaid', enabled: 1, meta: null },
    { id: 2, slug: 'wallet', title: 'Wallet', type: 'prepaid', enabled: 1, meta: null },
    { id: 3, slug: 'stripe', title: 'Card (Stripe)', type: 'prepaid', enabled: 1, meta: keys(options.stripeKeys) },
    { id: 4, slug: 'payu', title: 'PayU', type: 'prepaid', enabled: 1, meta: keys(options.payuKeys) },
    { id: 5, slug: 'paystack', title: 'Paystack', type: 'prepaid', enabled: 1, meta: keys(options.paystackKeys) },
    { id: 6, slug: 'razorpay', title: 'Razorpay', type: 'prepaid', enabled: 0, meta: null },
  ]);
  insertAll(db, 'faqs', [
    {
      title: 'How do I get more bookings?',
      short_description: 'Keep your profile complete.',
      description:
        'Customers pick providers with a picture, a clear description, a price range and good reviews. A plan with more daily leads lets you accept more bookings.',
    },
    {
      title: 'What is a lead?',
      short_description: 'One accepted booking.',
      description:
        'Every appointment you accept uses one lead of your plan for that day. Leads renew every day while the plan is active.',
    },
    {
      title: 'How do I get paid for a job?',
      short_description: 'Directly by the customer.',
      description: 'Customers pay you after the job, in cash or through the marketplace wallet.',
    },
    {
      title: 'Can I change my service area?',
      short_description: 'Yes, from your profile.',
      description: 'Open your profile, choose a new location on the map and save.',
    },
  ]);
}

/**
 * Users, profiles and categories have to exist already. The six ratings add up to 26, an average
 * of about 4.3. The reviews are not inserted in order of age, so a list that wants the newest
 * first has to sort by `created_at`.
 */
function seedReputation(db: Db): void {
  insertAll(db, 'reviews', [
    {
      profile_id: 1,
      user_id: 2,
      rating: 5,
      review: 'Fixed the leaking tap in twenty minutes. Very tidy work.',
      created_at: ago(9 * dayMs),
    },
    { profile_id: 1, user_id: 5, rating: 5, review: 'On time and explained everything.', created_at: ago(2 * dayMs) },
    { profile_id: 1, user_id: 3, rating: 4, review: 'Good job, a little late.', created_at: ago(20 * dayMs) },
    {
      profile_id: 1,
      user_id: 4,
      rating: 4,
      review: 'Fair price for the bathroom fitting.',
      created_at: ago(30 * dayMs),
    },
    { profile_id: 1, user_id: 2, rating: 3, review: 'The pipe needed a second visit.', created_at: ago(45 * dayMs) },
    { profile_id: 1, user_id: 5, rating: 5, review: 'Highly recommended.', created_at: ago(60 * dayMs) },
  ]);
  // Three notifications are unread, marked by a null `read_at`, and two are read. A read one needs
  // a smaller age for reading than for creation: created 5 days ago, read 4 days ago. The two
  // newest go with the two pending bookings, made 1 and 3 hours ago.
  insertAll(db, 'notifications', [
    {
      user_id: 1,
      from_user_id: 3,
      text: 'Arjun Mehta booked Pipe leakage.',
      read_at: null,
      created_at: ago(1 * hourMs),
    },
    {
      user_id: 1,
      from_user_id: 2,
      text: 'Priya Sharma booked Tap repair.',
      read_at: null,
      created_at: ago(3 * hourMs),
    },
    {
      user_id: 1,
      from_user_id: 5,
      text: 'Neha Gupta left you a 5 star review.',
      read_at: null,
      created_at: ago(2 * dayMs),
    },
    {
      user_id: 1,
      from_user_id: 3,
      text: 'Arjun Mehta cancelled an appointment.',
      read_at: ago(4 * dayMs),
      created_at: ago(5 * dayMs),
    },
    {
      user_id: 1,
      from_user_id: 4,
      text: 'Sara Thomas booked Bathroom fitting.',
      read_at: ago(6 * dayMs),
      created_at: ago(8 * dayMs),
    },
  ]);
}

/**
 * One booking in relative terms, so that the same list gives upcoming and past appointments on
 * whatever day it is seeded. `seedAppointments` turns it into an appointment row and its status
 * rows.
 */
interface SeedBooking {
  user: number;
  category: number;
  /**
   * Days from today: 2 is the day after tomorrow, -3 is three days ago.
   */
  day: number;
  /**
   * Written "HH:MM" with a two-digit hour, because the end time is made by cutting the text after
   * two characters. A start of 22:00 or later would give an end hour of 24 or more.
   */
  time: string;
  /** History after "pending", each with how long ago it was entered. */
  history: [string, number][];
  /**
   * Has to be larger than the ages in `history`, or the booking would be accepted before it was
   * made.
   */
  createdAgo: number;
  notes: string | null;
  address: string;
  /**
   * Latitude first, then longitude.
   */
  position: [number, number];
}

/**
 * Each history runs from oldest to newest, so its ages shrink, and its last entry becomes the
 * booking's current status. In the first complete booking the job starts at `3 * dayMs` and ends
 * at `3 * dayMs - hourMs`, which is one hour later. An empty history leaves a booking pending.
 */
const bookings: SeedBooking[] = [
  {
    user: 2,
    category: 7,
    day: 2,
    time: '10:00',
    history: [],
    createdAgo: 3 * hourMs,
    notes: 'The kitchen tap drips all night.',
    address: 'Karol Bagh, New Delhi, Delhi 110005, India',
    position: [28.6519, 77.1909],
  },
  {
    user: 3,
    category: 8,
    day: 3,
    time: '15:30',
    history: [],
    createdAgo: 1 * hourMs,
    notes: null,
    address: 'Lajpat Nagar, New Delhi, Delhi 110024, India',
    position: [28.5677, 77.2433],
  },
  {
    user: 4,
    category: 9,
    day: 1,
    time: '11:00',
    history: [['accepted', 20 * hourMs]],
    createdAgo: 1 * dayMs,
    notes: 'Please bring a new shower head.',
    address: 'Hauz Khas, New Delhi, Delhi 110016, India',
    position: [28.5494, 77.2001],
  },
  {
    user: 5,
    category: 7,
    day: 1,
    time: '09:00',
    history: [
      ['accepted', 30 * hourMs],
      ['onway', 1 * hourMs],
    ],
    createdAgo: 2 * dayMs,
    notes: null,
    address: 'India Gate, Rajpath, New Delhi, Delhi 110001, India',
    position: [28.6129, 77.2295],
  },
  {
    user: 2,
    category: 8,
    day: 1,
    time: '08:30',
    history: [
      ['accepted', 40 * hourMs],
      ['ongoing', 2 * hourMs],
    ],
    createdAgo: 3 * dayMs,
    notes: 'Gate code 2231.',
    address: 'Connaught Place, New Delhi, Delhi 110001, India',
    position: [28.6315, 77.2167],
  },
  {
    user: 5,
    category: 7,
    day: -3,
    time: '12:00',
    history: [
      ['accepted', 4 * dayMs],
      ['ongoing', 3 * dayMs],
      ['complete', 3 * dayMs - hourMs],
    ],
    createdAgo: 5 * dayMs,
    notes: null,
    address: 'Saket, New Delhi, Delhi 110017, India',
    position: [28.5245, 77.2066],
  },
  {
    user: 2,
    category: 9,
    day: -10,
    time: '16:00',
    history: [
      ['accepted', 11 * dayMs],
      ['ongoing', 10 * dayMs],
      ['complete', 10 * dayMs - 2 * hourMs],
    ],
    createdAgo: 12 * dayMs,
    notes: null,
    address: 'Karol Bagh, New Delhi, Delhi 110005, India',
    position: [28.6519, 77.1909],
  },
  {
    user: 3,
    category: 8,
    day: -5,
    time: '14:00',
    history: [['cancelled', 6 * dayMs]],
    createdAgo: 7 * dayMs,
    notes: null,
    address: 'Lajpat Nagar, New Delhi, Delhi 110024, India',
    position: [28.5677, 77.2433],
  },
  {
    user: 4,
    category: 7,
    day: -7,
    time: '10:30',
    history: [['rejected', 8 * dayMs]],
    createdAgo: 9 * dayMs,
    notes: null,
    address: 'Hauz Khas, New Delhi, Delhi 110016, India',
    position: [28.5494, 77.2001],
  },
];

/**
 * Writes each booking twice over: the appointment row holds the current status, and the status
 * table holds every step that led to it. Both come from the same `history`, which keeps them in
 * agreement.
 */
function seedAppointments(db: Db): void {
  for (const booking of bookings) {
    const created = ago(booking.createdAgo);
    // The newest step gives both the status and `updated_at`. Without one the booking is "pending"
    // and was last updated when it was created.
    const last = booking.history.at(-1);
    // The new row's id is needed for the status rows below; SQLite may report it as a bigint,
    // hence `Number`. Each visit lasts two hours: "08:30" is cut into "08" and ":30", 8 + 2 gives
    // 10, and the end is "10:30". The padding keeps two digits for an end hour below 10.
    const id = Number(
      db
        .prepare(
          `INSERT INTO appointments (profile_id, user_id, category_id, amount, latitude, longitude, address, date,
             time_from, time_to, status, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          demoProfileId,
          booking.user,
          booking.category,
          499,
          booking.position[0],
          booking.position[1],
          booking.address,
          localDate(booking.day),
          booking.time,
          `${String(Number(booking.time.slice(0, 2)) + 2).padStart(2, '0')}${booking.time.slice(2)}`,
          last?.[0] ?? 'pending',
          booking.notes,
          created,
          last === undefined ? created : ago(last[1]),
        ).lastInsertRowid,
    );
    // "pending" is put in front with the creation time, since the booking list leaves it out. An
    // accepted booking thus gets two status rows.
    const history: [string, string][] = [
      ['pending', created],
      ...booking.history.map(([name, at]): [string, string] => [name, ago(at)]),
    ];
    for (const [name, at] of history) {
      db.prepare('INSERT INTO appointment_statuses (appointment_id, name, reason, created_at) VALUES (?, ?, ?, ?)').run(
        id,
        name,
        name === 'cancelled' ? 'Plans changed' : null,
        at,
      );
    }
  }
}

/**
 * `transaction` returns a function, and the final call runs it. If one insert throws, all are
 * rolled back, so the tables are not left half filled. The catalogue goes first and the
 * appointments last, because each later step refers to ids from the earlier ones.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    seedCatalogue(db, options);
    seedPeople(db, options);
    seedReputation(db);
    seedAppointments(db);
  })();
}

/** The whole `fire_app` tree that goes with the seeded backend. */
export function seedRealtimeTree(ctx: BackendContext): Record<string, unknown> {
  // Reads the stored appointments and not the `bookings` list, so a tree rebuilt beside a kept
  // database also holds appointments made since the seed, with their present status.
  const appointments = ctx.db.prepare<[], AppointmentRow>('SELECT * FROM appointments ORDER BY id').all();
  const updates: Record<string, Record<string, unknown>> = {};
  // Files a value by the fourth and fifth segments of its path. The first three are dropped
  // because the returned tree supplies that nesting itself, so a change to the depth of these
  // paths has to be made here as well. The spread keeps what was already put under the same child.
  const put = (path: string, value: unknown): void => {
    const [, , , child, id] = path.split('/');
    updates[child] = { ...updates[child], [id]: value };
  };
  for (const appointment of appointments) {
    // The same record goes under the provider and under the customer, so that each side finds it
    // in its own branch. Nulls are removed because the realtime database treats a null as an
    // absent node.
    const value = withoutNulls(appointmentRecord(ctx, appointment));
    put(providerAppointmentPath(appointment.profile_id, appointment.id), value);
    put(customerAppointmentPath(appointment.user_id, appointment.id), value);
  }
  // Names, pictures and addresses of the two chat parties repeat the seeded users as literals and
  // are not read from the tables. A change to either user in `seedPeople` or `seedCustomers` has
  // to be repeated here.
  const provider: ChatParty = {
    key: chatUserKey(demoProviderUserId, 'provider'),
    name: 'Ravi Kumar',
    image: ctx.mediaUrl('/media/avatar/ravi.png'),
    status: 'ravi.kumar@example.com',
  };
  const customer: ChatParty = {
    key: chatUserKey(2, 'customer'),
    name: 'Priya Sharma',
    image: ctx.mediaUrl('/media/avatar/priya.png'),
    status: 'priya.sharma@example.com',
  };
  // The copy replaces the other party's `status` with the service being discussed and leaves
  // `provider` itself unchanged.
  const question = buildMessage(
    customer,
    { ...provider, status: 'Tap repair' },
    { body: 'Hi! Is 10 am fine for the tap repair?' },
    Date.now() - 2 * hourMs,
  );
  // Sent five minutes after the question, 1 hour and 55 minutes before now, so the answer is the
  // newer message of the two.
  const answer = buildMessage(
    provider,
    { ...customer, status: 'Tap repair' },
    { body: 'Yes, 10 am works. See you then.' },
    Date.now() - 2 * hourMs + 5 * 60 * 1000,
  );
  // Both messages are filed under the question's chat id, which relies on a chat having one id
  // whichever party writes. Each party's inbox holds the answer under the other's key, because an
  // inbox entry shows the latest message of a conversation.
  return {
    config: { enablePortfolio: true, enableSubscription: true },
    updates: { appointment: updates },
    chats: { [question.chatId]: { [question.id]: { ...question, delivered: true }, [answer.id]: answer } },
    inbox: { [provider.key]: { [customer.key]: answer }, [customer.key]: { [provider.key]: answer } },
  };
}

/** Fills freshly created tables and the realtime database with the seed. */
export async function seedAll(ctx: BackendContext, options: SeedOptions): Promise<void> {
  // The tables come first because the realtime tree is built from the appointments in them.
  // Setting "fire_app" then replaces the whole node, including anything a test had written there.
  seedDatabase(ctx.db, options);
  await ctx.realtime.set('fire_app', seedRealtimeTree(ctx));
}

/** A realtime snapshot lost beside a kept backend file gets the nodes the backend implies again. */
export async function restoreRealtimeIfEmpty(ctx: BackendContext): Promise<void> {
  // `config` serves as the marker because every tree built here contains it. If it is present
  // nothing is written, so a running conversation survives a restart; if it is absent the
  // appointments come back from the tables, but the chat starts again from the seeded one.
  if ((await ctx.realtime.get('fire_app/config')) === null) await ctx.realtime.set('fire_app', seedRealtimeTree(ctx));
}

/**
 * The tables have to be made anew first, since the seed inserts fixed ids that would collide with
 * rows still there. The realtime tree needs no clearing of its own, because `seedAll` replaces it
 * whole.
 */
export async function resetAll(ctx: BackendContext, options: SeedOptions): Promise<void> {
  recreateTables(ctx.db);
  await seedAll(ctx, options);
}
