/** Reading categories and products from the database. */
import type { Database } from 'better-sqlite3';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  position: number;
  title: string;
  alias: string;
  extension: string;
  image: string;
  escape_image: number;
  hits: number;
  hits_as_text: number;
  description: string;
}

export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  image: string;
  escape_image: number;
  price: string;
  weight: number;
  weight_as_text: number;
  stock: number;
  stock_as_text: number;
  hits: number;
  action: number;
  discount: number;
  best_seller: number;
  created: string;
  variants: string;
}

export function childCategories(db: Database, parentId: number): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY position')
    .all(parentId) as CategoryRow[];
}

export function topCategories(db: Database): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY position')
    .all() as CategoryRow[];
}

export function productById(db: Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/** Products of a category and of every category below it. */
export function productsInCategory(db: Database, categoryId: number): ProductRow[] {
  return db
    .prepare(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
       SELECT p.* FROM products p WHERE p.category_id IN (SELECT id FROM tree) ORDER BY p.id`,
    )
    .all(categoryId) as ProductRow[];
}

export function bestSellers(db: Database): ProductRow[] {
  return db
    .prepare('SELECT * FROM products WHERE best_seller = 1 ORDER BY hits DESC, id')
    .all() as ProductRow[];
}

export function allProducts(db: Database): ProductRow[] {
  return db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
}

/** A request value that names a row id: decimal digits only. */
export function idValue(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
