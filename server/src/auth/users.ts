/** The shop's customers. */
import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  name: string;
  password_hash: string;
  mob_phone: string | null;
}

const SELECT = `SELECT u.id, u.username, u.email, u.name, u.password_hash, m.mob_phone
  FROM users u LEFT JOIN merkaro_users m ON m.user_id = u.id`;

export function userById(db: Database, id: number): UserRow | undefined {
  return db.prepare(`${SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

export function userByName(db: Database, username: string): UserRow | undefined {
  return db.prepare(`${SELECT} WHERE u.username = ?`).get(username) as UserRow | undefined;
}

export function userByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare(`${SELECT} WHERE u.email = ?`).get(email) as UserRow | undefined;
}
