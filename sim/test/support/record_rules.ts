// The app's reading rules for the backend's records: required keys present with the right
// kind, optional keys null or of the right kind. `readable` throws naming the first bad key.
type Kind = 'integer' | 'number' | 'text' | 'boolean' | 'array' | 'any' | Rules | { list: Rules };
interface Optional {
  optional: Kind;
}
export type Rules = { [key: string]: Kind | Optional };

const opt = (kind: Kind): Optional => ({ optional: kind });
const list = (rules: Rules): Kind => ({ list: rules });

const scalarTests: Record<string, (value: unknown) => boolean> = {
  any: () => true,
  integer: (value) => Number.isInteger(value),
  number: (value) => typeof value === 'number',
  text: (value) => typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  array: (value) => Array.isArray(value),
};

function check(value: unknown, kind: Kind, where: string): void {
  if (typeof kind === 'string') {
    if (!scalarTests[kind](value)) throw new Error(`${where}: ${JSON.stringify(value)} is not ${kind}`);
  } else if ('list' in kind && typeof kind.list === 'object') {
    if (!Array.isArray(value)) throw new Error(`${where} is not a list`);
    value.forEach((entry, index) => check(entry, kind.list as Rules, `${where}[${index}]`));
  } else {
    readable(value, kind as Rules, where);
  }
}

export function readable(value: unknown, rules: Rules, where = 'record'): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${where} is not an object`);
  const record = value as Record<string, unknown>;
  for (const [key, rule] of Object.entries(rules)) {
    const entry = record[key];
    const optional = typeof rule === 'object' && 'optional' in rule;
    const kind = optional ? (rule as Optional).optional : (rule as Kind);
    if (entry === null || entry === undefined) {
      if (!optional) throw new Error(`${where}.${key} is required`);
      continue;
    }
    check(entry, kind, `${where}.${key}`);
  }
}

const wallet: Rules = { id: 'integer', user_id: 'integer', updated_at: 'text', balance: opt('any') };
export const user: Rules = {
  id: 'integer',
  name: 'text',
  email: 'text',
  language: opt('text'),
  mediaurls: opt('any'),
  active: opt('integer'),
  confirmed: opt('integer'),
  mobile_verified: opt('integer'),
  mobile_number: 'text',
  wallet: opt(wallet),
};
export const setting: Rules = { id: 'integer', key: 'text', value: 'text', type: 'text' };
export const category: Rules = {
  id: 'integer',
  parent_id: opt('integer'),
  slug: opt('text'),
  title: 'text',
  mediaurls: opt('any'),
  meta: opt('any'),
};
const providerCategory: Rules = { category_id: 'integer', provider_profile_id: 'integer', category, fee: 'text' };
export const plan: Rules = {
  id: opt('integer'),
  name: opt('text'),
  description: opt('text'),
  currency: opt('text'),
  duration: opt('number'),
  price: opt('number'),
  features: opt('array'),
};
const profilePlan: Rules = {
  id: opt('integer'),
  plan_id: opt('integer'),
  plan: opt(plan),
  recurring_each_days: opt('integer'),
  is_recurring: opt('boolean'),
  charging_price: opt('any'),
  charging_currency: opt('text'),
  starts_on: opt('text'),
  expires_on: opt('text'),
  cancelled_on: opt('text'),
};
const availability: Rules = { id: 'integer', provider_profile_id: 'integer', days: 'text', from: 'text', to: 'text' };
export const profile: Rules = {
  id: 'integer',
  user_id: 'integer',
  ratings_count: 'integer',
  favourite_count: 'integer',
  is_verified: opt('integer'),
  is_favourite: 'boolean',
  name: 'text',
  details: 'text',
  address: opt('text'),
  fee: 'number',
  latitude: 'number',
  longitude: 'number',
  ratings: 'number',
  categories: list(providerCategory),
  subcategories: list(providerCategory),
  availability: opt(list(availability)),
  user,
  plan: opt(profilePlan),
  distance: opt('any'),
  mediaurls: opt('any'),
  meta: opt('any'),
};
const status: Rules = { id: 'integer', name: 'text', created_at: 'text', updated_at: 'text', reason: opt('text') };
export const paymentMethod: Rules = {
  id: opt('integer'),
  enabled: opt('integer'),
  slug: opt('text'),
  title: opt('text'),
  type: opt('text'),
  meta: opt('any'),
};
export const payment: Rules = {
  id: 'integer',
  payable_id: 'integer',
  amount: 'number',
  status: 'text',
  payment_method: opt(paymentMethod),
};
export const appointment: Rules = {
  id: 'integer',
  amount: 'number',
  latitude: opt('number'),
  longitude: opt('number'),
  address: opt('text'),
  date: 'text',
  time_to: 'text',
  time_from: 'text',
  status: 'text',
  created_at: 'text',
  updated_at: 'text',
  user: opt(user),
  provider: opt(profile),
  statuses: list(status),
  payment: opt(payment),
  meta: opt('any'),
};
export const rating: Rules = {
  average_rating: opt('any'),
  total_ratings: opt('any'),
  summary: list({ total: opt('any'), rounded_rating: opt('any'), percent: opt('number') }),
};
export const review: Rules = {
  id: opt('integer'),
  rating: opt('integer'),
  review: opt('text'),
  user,
  created_at: opt('text'),
};
export const notification: Rules = {
  id: 'integer',
  text: 'text',
  created_at: 'text',
  user,
  fromuser: user,
  meta: opt('any'),
};
export const notificationsSummary: Rules = { count: opt('integer') };
export const faq: Rules = {
  id: 'integer',
  title: 'text',
  short_description: 'text',
  description: 'text',
  meta: opt('any'),
};
export const paymentResponse: Rules = { success: 'boolean', message: 'text' };
export const planDetail: Rules = {
  subscription: opt(profilePlan),
  active: opt('boolean'),
  leads_remaining_for_today: opt('any'),
};
export const authResponse: Rules = { token: 'text', user };
const metaList: Rules = {
  current_page: opt('integer'),
  from: opt('integer'),
  last_page: opt('integer'),
  path: opt('text'),
  per_page: opt('integer'),
  to: opt('integer'),
  total: opt('integer'),
};
export function page(element: Rules): Rules {
  return { data: list(element), meta: metaList };
}
export const chatMessage: Rules = {
  senderName: opt('text'),
  senderImage: opt('text'),
  senderStatus: opt('text'),
  recipientName: opt('text'),
  recipientImage: opt('text'),
  recipientStatus: opt('text'),
  recipientId: opt('text'),
  senderId: opt('text'),
  chatId: opt('text'),
  id: opt('text'),
  body: opt('text'),
  dateTimeStamp: opt('text'),
  delivered: opt('boolean'),
  sent: opt('boolean'),
  attachment: opt({ type: 'text', url: 'text', subUrl: opt('text') }),
};

export function readableList(value: unknown, rules: Rules, where = 'list'): void {
  if (!Array.isArray(value)) throw new Error(`${where} is not a list`);
  value.forEach((entry, index) => readable(entry, rules, `${where}[${index}]`));
}
