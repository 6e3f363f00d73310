/** The shop's tables. Every statement that touches them elsewhere is parameterised. */
import type { Database } from 'better-sqlite3';

export const schemaSql = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  registered_at TEXT NOT NULL
);
CREATE TABLE merkaro_users (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  mob_phone TEXT NOT NULL
);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  alias TEXT NOT NULL,
  extension TEXT NOT NULL,
  image TEXT NOT NULL,
  escape_image INTEGER NOT NULL DEFAULT 0,
  hits INTEGER NOT NULL DEFAULT 0,
  hits_as_text INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  escape_image INTEGER NOT NULL DEFAULT 0,
  price TEXT NOT NULL,
  weight REAL NOT NULL,
  weight_as_text INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL,
  stock_as_text INTEGER NOT NULL DEFAULT 0,
  hits INTEGER NOT NULL DEFAULT 0,
  action INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  best_seller INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  variants TEXT NOT NULL DEFAULT '',
  withdrawn INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE cart_lines (
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL,
  v_cost TEXT NOT NULL,
  v_text TEXT NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  request_id TEXT NOT NULL,
  body TEXT NOT NULL,
  amount TEXT NOT NULL,
  lines TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'new',
  created_at TEXT NOT NULL,
  UNIQUE (user_id, request_id)
);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  amount TEXT NOT NULL,
  signature TEXT,
  baggage TEXT,
  verified INTEGER NOT NULL,
  source TEXT NOT NULL DEFAULT 'client',
  received_at TEXT NOT NULL
);
CREATE TABLE gateway_payments (
  payment_id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  order_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  amount TEXT NOT NULL,
  description TEXT NOT NULL,
  params TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  success_query TEXT,
  success_sig TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE order_payments (
  payment_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  amount TEXT NOT NULL,
  page_url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE menu_items (
  position INTEGER PRIMARY KEY,
  item_id INTEGER,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  link TEXT
);
CREATE TABLE policy (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  introtext TEXT NOT NULL
);
CREATE TABLE contacts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export function createSchema(db: Database): void {
  db.exec(schemaSql);
}
