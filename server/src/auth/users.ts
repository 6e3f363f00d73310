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

export const LOGIN_MAX = 150;

/**
 * Why a login cannot be registered (or taken by a profile edit), or none. Logins are kept and
 * compared exactly as sent (case-sensitive, never trimmed), so one with white space at either end
 * is refused rather than quietly changed: it could not be typed the same way at login.
 */
export function loginProblem(username: string): string | undefined {
  if (username.trim() === '') return 'Укажите логин';
  if (username !== username.trim()) return 'Логин не должен начинаться или заканчиваться пробелом';
  if (username.length > LOGIN_MAX) return 'Логин слишком длинный';
  return undefined;
}

export const PASSWORD_MIN = 4;

/** Why a password cannot be set (at sign-up or by a change), or none. */
export function passwordProblem(password: string): string | undefined {
  if ([...password].length < PASSWORD_MIN) return `Пароль должен быть не короче ${PASSWORD_MIN} символов`;
  return undefined;
}

/** Longest e-mail, name and phone the account keeps. */
export const FIELD_MAX = { email: 254, name: 255, phone: 32 } as const;
