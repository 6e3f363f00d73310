import {
  integerOrTextForm,
  integerRule,
  isJsonObject,
  parseDecimalReal,
  requireText,
  textForm,
  typeName,
  type JsonMap,
} from './jsonRules';
import { parseLocalDateTime } from './localDateTime';
import { Variant } from './variant';

export interface ProductFields {
  id: string;
  name: string;
  image: string;
  description: string;
  weight: number;
  price: string;
  stock: number;
  count: number;
  hits: number;
  action: number;
  discount: number;
  created: Date;
  localImagePath?: string | null;
  variants: Variant[];
  selectedVariants?: Map<string, string>;
  lineText?: string;
  keptAt?: string;
}

/**
 * A catalogue product. Records define no equality of their own: the basket keys its lines by the
 * record object, so two records are the same line only when they are the same object.
 */
export class Product {
  id: string;
  name: string;
  /** Server-relative picture path, as the server sends it. */
  image: string;
  /** HTML fragment. */
  description: string;
  /** Kilograms per unit. */
  weight: number;
  /** Unit price as a decimal text with two places, as the server writes it. */
  price: string;
  stock: number;
  /** Quantity in a cart line (1 when the record does not come from the cart). */
  count: number;
  hits: number;
  action: number;
  discount: number;
  created: Date;
  /** Downloaded picture on the device; null until the best-seller request sets it. */
  localImagePath: string | null;
  variants: Variant[];
  /** Choices already made (as the server returns them for cart lines), in insertion order. */
  selectedVariants: Map<string, string>;
  /** The cart line's own text ("v_text": the name with the chosen variants), for cart records. */
  lineText?: string;
  /**
   * For a record read from a catalogue answer kept on the device rather than the shop's own: when
   * that answer was kept. Its price may be out of date; an add takes the shop's price instead.
   */
  keptAt?: string;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.description = f.description;
    this.weight = f.weight;
    this.price = f.price;
    this.stock = f.stock;
    this.count = f.count;
    this.hits = f.hits;
    this.action = f.action;
    this.discount = f.discount;
    this.created = f.created;
    this.localImagePath = f.localImagePath ?? null;
    this.variants = f.variants;
    this.selectedVariants = f.selectedVariants ?? new Map();
    if (f.lineText !== undefined) this.lineText = f.lineText;
    if (f.keptAt !== undefined) this.keptAt = f.keptAt;
  }

  static fromJson(map: JsonMap): Product {
    const name = map.name ?? map.v_text;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError(`"name" must be a text, got ${typeName(name)}`);
    }
    const cost = map.v_cost ?? map.payment_amount;
    return new Product({
      id: textForm(map.id),
      name: name ?? '',
      image: requireText(map, 'image'),
      description: requireText(map, 'description'),
      weight: weightRule(map.weight),
      price: typeof cost === 'string' && cost !== '' ? cost : '0.00',
      stock: integerRule(map.stock),
      count: integerOrTextForm(map.count, '1', 1),
      hits: integerRule(map.hits),
      action: integerRule(map.action),
      discount: integerRule(map.discount),
      created: createdRule(map.created),
      variants: variantsRule(map.variants),
      selectedVariants: selectedVariantsRule(map.selected_variants),
      lineText: typeof map.v_text === 'string' ? map.v_text : undefined,
    });
  }

  /** A new record with the given price (and name); every other field is shared with this one. */
  copyWith({ name, price }: { name?: string; price: string }): Product {
    return new Product({ ...this, name: name ?? this.name, price });
  }
}

function weightRule(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseDecimalReal(v) ?? 0;
  return 0;
}

function createdRule(v: unknown): Date {
  if (v === undefined || v === null) return new Date();
  if (typeof v !== 'string') throw new TypeError(`"created" must be a text, got ${typeName(v)}`);
  return parseLocalDateTime(v) ?? new Date();
}

function variantFromElement(e: unknown): Variant {
  if (!isJsonObject(e)) throw new TypeError(`a variant must be an object, got ${typeName(e)}`);
  return Variant.fromJson(e);
}

function variantsRule(v: unknown): Variant[] {
  if (typeof v === 'string') {
    const text = v.trim();
    if (text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map(variantFromElement);
    } catch {
      return [];
    }
  }
  // A list that holds something other than objects fails the whole product.
  if (Array.isArray(v)) return v.map(variantFromElement);
  return [];
}

function selectedVariantsRule(v: unknown): Map<string, string> {
  const result = new Map<string, string>();
  if (!isJsonObject(v)) return result;
  for (const [key, value] of Object.entries(v)) {
    if (typeof value !== 'string')
      throw new TypeError(`a selected variant must be a text, got ${typeName(value)}`);
    result.set(key, value);
  }
  return result;
}
