// The backend's SQLite file: opened once, created and seeded on first use, wiped on reset.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schema } from './schema.sql.ts';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** True when the tables were created just now and still need their seed. */
  created: boolean;
}

export function openDatabase(dataDir: string, reset: boolean): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'backend.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'").get();
  if (exists !== undefined && !reset) return { db, created: false };
  recreateTables(db);
  return { db, created: true };
}

/** Drops every table and creates the empty schema again. */
export function recreateTables(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all();
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name}"`);
    db.exec(schema);
  })();
  db.pragma('foreign_keys = ON');
}

export function isoNow(): string {
  return new Date().toISOString();
}

/** The calendar day (YYYY-MM-DD) that many days from today, on this machine's clock and time zone. */
export function localDate(daysFromToday: number): string {
  const day = new Date(Date.now() + daysFromToday * 24 * 60 * 60 * 1000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
