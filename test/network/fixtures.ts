// The smallest answers each result reader accepts, in the backend's shapes.
import type { JsonObject } from '../../src/models/json_reader';

/**
 * Also nested in the profile below, whose user_id is this id, 12.
 */
export const user: JsonObject = { id: 12, name: 'Asha Rao', email: 'asha@example.com', mobile_number: '+919876543210' };

export const profile: JsonObject = {
  id: 7,
  user_id: 12,
  ratings_count: 0,
  favourite_count: 0,
  is_favourite: false,
  name: 'Asha Plumbing',
  details: 'Pipes',
  fee: 20,
  latitude: 12.9,
  longitude: 77.6,
  ratings: 4.5,
  categories: [],
  subcategories: [],
  user,
};

/**
 * The empty statuses list and the date and time strings follow the form in which the backend sends
 * them.
 */
export const appointment: JsonObject = {
  id: 31,
  amount: 40,
  date: '2024-05-01',
  time_from: '10:00',
  time_to: '11:00',
  status: 'pending',
  created_at: '2024-04-30 09:00:00',
  updated_at: '2024-04-30 09:00:00',
  statuses: [],
};

/**
 * Wraps one item as page 1 of 3; the endpoint tests check for that 3.
 */
export const page = (item: JsonObject): JsonObject => ({ data: [item], meta: { current_page: 1, last_page: 3 } });
