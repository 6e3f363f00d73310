/**
 * The catalogue's JSON in the shop's loose types: category ids as texts and "params" as a JSON text
 * (some picture paths written with "\/"), "hits" sometimes a text; product ids as numbers, the price
 * as a text under "payment_amount", "weight", "stock" and "hits" sometimes texts, "variants" as a
 * JSON text.
 */
import type { CategoryRow, ProductRow } from './catalogRows';

const escapeSlashes = (path: string): string => path.replace(/\//g, '\\/');

export function categoryJson(row: CategoryRow, rightSibling?: CategoryRow): Record<string, unknown> {
  const params = {
    category_layout: '',
    image: row.escape_image ? escapeSlashes(row.image) : row.image,
    image_alt: row.title,
    workflow_id: 'use_default',
  };
  const json: Record<string, unknown> = {
    id: String(row.id),
    parent_id: row.parent_id === null ? '1' : String(row.parent_id),
    level: row.parent_id === null ? 1 : 2,
    path: row.alias,
    extension: row.extension,
    title: row.title,
    alias: row.alias,
    description: `<p>${row.description}</p>`,
    published: 1,
    params: JSON.stringify(params),
    hits: row.hits_as_text ? String(row.hits) : row.hits,
    language: '*',
  };
  if (rightSibling) json._rightsibling = categoryJson(rightSibling);
  return json;
}

/** Categories in order; every other one carries its next sibling as "_rightsibling". */
export function categoryListJson(rows: CategoryRow[]): Record<string, unknown>[] {
  return rows.map((row, i) => categoryJson(row, i % 2 === 0 ? rows[i + 1] : undefined));
}

export function productJson(row: ProductRow): Record<string, unknown> {
  return {
    id: row.id,
    category_id: row.category_id,
    name: row.name,
    description: row.description,
    image: row.escape_image ? escapeSlashes(row.image) : row.image,
    payment_amount: row.price,
    currency: '₸',
    weight: row.weight_as_text ? String(row.weight) : row.weight,
    stock: row.stock_as_text ? String(row.stock) : row.stock,
    // Every seventh product's counter comes as a text, as the shop's older rows do.
    hits: row.id % 7 === 0 ? String(row.hits) : row.hits,
    action: row.action,
    discount: row.discount,
    created: row.created,
    variants: row.variants,
    published: 1,
  };
}
