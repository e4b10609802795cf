// Tables of the marketplace backend. Records are built from these rows on every answer.
export const schema = `
CREATE TABLE settings (
  id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, value TEXT NOT NULL, type TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
  mobile_number TEXT NOT NULL UNIQUE, role TEXT NOT NULL, language TEXT, image_url TEXT,
  notification TEXT, balance REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, created_at TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES categories(id),
  slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL, image TEXT);
CREATE TABLE profiles (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL, details TEXT NOT NULL, address TEXT,
  latitude REAL NOT NULL, longitude REAL NOT NULL, fee REAL NOT NULL,
  is_verified INTEGER NOT NULL, image_url TEXT, meta TEXT NOT NULL);
CREATE TABLE profile_categories (
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  kind TEXT NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (profile_id, category_id, kind));
CREATE TABLE plans (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, currency TEXT NOT NULL,
  price REAL NOT NULL, duration INTEGER NOT NULL, leads_per_day INTEGER NOT NULL,
  features TEXT NOT NULL);
CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL UNIQUE REFERENCES profiles(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id), charging_price REAL NOT NULL,
  starts_on TEXT NOT NULL, expires_on TEXT NOT NULL,
  leads_day TEXT NOT NULL, leads_remaining INTEGER NOT NULL);
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL, type TEXT NOT NULL,
  enabled INTEGER NOT NULL, meta TEXT);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY, profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
  amount REAL NOT NULL, status TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, short_description TEXT NOT NULL,
  description TEXT NOT NULL);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT NOT NULL, read_at TEXT, created_at TEXT NOT NULL);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY, profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL, review TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE appointments (
  id INTEGER PRIMARY KEY, profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories(id), amount REAL NOT NULL,
  latitude REAL, longitude REAL, address TEXT,
  date TEXT NOT NULL, time_from TEXT NOT NULL, time_to TEXT NOT NULL, status TEXT NOT NULL,
  notes TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE appointment_statuses (
  id INTEGER PRIMARY KEY,
  appointment_id INTEGER NOT NULL REFERENCES appointments(id) ON DELETE CASCADE,
  name TEXT NOT NULL, reason TEXT, created_at TEXT NOT NULL);
CREATE TABLE support_requests (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL, email TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE push_requests (
  id INTEGER PRIMARY KEY, from_user_id INTEGER NOT NULL, role TEXT NOT NULL,
  user_id INTEGER NOT NULL, title TEXT, body TEXT, created_at TEXT NOT NULL);
`;
