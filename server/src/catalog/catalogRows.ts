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
  /** 1: taken out of the catalogue (cart lines that hold it stay, the catalogue no longer shows it). */
  withdrawn: number;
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

/** A product of the catalogue; one taken out of it is not found. */
export function productById(db: Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ? AND withdrawn = 0').get(id) as
    ProductRow | undefined;
}

/** A product row whether or not it is still in the catalogue (a cart line may still hold it). */
export function productRowEver(db: Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/** A product that can be sold: in the catalogue and with a price above zero. */
export function isForSale(row: ProductRow | undefined): row is ProductRow {
  return (
    row !== undefined &&
    row.withdrawn === 0 &&
    /^\d+(\.\d+)?$/.test(row.price.trim()) &&
    Number(row.price) > 0
  );
}

/** Products of a category and of every category below it. */
export function productsInCategory(db: Database, categoryId: number): ProductRow[] {
  return db
    .prepare(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
       SELECT p.* FROM products p WHERE p.category_id IN (SELECT id FROM tree) AND p.withdrawn = 0 ORDER BY p.id`,
    )
    .all(categoryId) as ProductRow[];
}

export function bestSellers(db: Database): ProductRow[] {
  return db
    .prepare('SELECT * FROM products WHERE best_seller = 1 AND withdrawn = 0 ORDER BY hits DESC, id')
    .all() as ProductRow[];
}

export function allProducts(db: Database): ProductRow[] {
  return db.prepare('SELECT * FROM products WHERE withdrawn = 0 ORDER BY id').all() as ProductRow[];
}

/** A request value that names a row id: decimal digits only. */
export function idValue(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
