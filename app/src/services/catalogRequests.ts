/**
 * Catalogue requests that screens make themselves: all categories and the has-subcategories check
 * (all-categories screen), subcategories (subcategory screen), contact details (feedback screen).
 */
import { Category } from '../models/category';
import { isJsonObject, requireText, typeName } from '../models/jsonRules';
import { getPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { getTaskJson, queryParam, requireList, taskBaseUrl } from './shopTask';

/**
 * One entry that is not an object fails the whole list, so callers get every category in the order
 * received or an exception, never a shortened list.
 */
function categoriesFrom(list: unknown[]): Category[] {
  return list.map((e) => {
    if (!isJsonObject(e)) throw new TypeError(`expected a category object, got ${typeName(e)}`);
    return Category.fromJson(e);
  });
}

/** Every category the server returns (no filtering, no picture caching). */
export async function fetchAllCategories(platform: Platform = getPlatform()): Promise<Category[]> {
  const body = await getTaskJson(platform, taskBaseUrl() + 'api.getCategories', 'Failed to load categories');
  if (!Array.isArray(body)) throw new Error('Unexpected response format: expected a list of categories');
  return categoriesFrom(body);
}

/**
 * Both subcategory functions ask this same address, so they differ only in how they read the
 * answer.
 */
function subcategoriesUrl(categoryId: string): string {
  return taskBaseUrl() + 'api.getSubcategoriesByCategoryId' + queryParam('category_id', categoryId);
}

export async function fetchSubcategories(
  categoryId: string,
  platform: Platform = getPlatform(),
): Promise<Category[]> {
  const body = await getTaskJson(platform, subcategoriesUrl(categoryId), 'Failed to load subcategories');
  return categoriesFrom(requireList(body, 'categories'));
}

export async function hasSubcategories(
  categoryId: string,
  platform: Platform = getPlatform(),
): Promise<boolean> {
  const body = await getTaskJson(platform, subcategoriesUrl(categoryId), 'Failed to load subcategories');
  // A body that is not a list counts as "no subcategories" here instead of failing, and the
  // entries are not checked. A request that fails still rejects with the message above.
  return Array.isArray(body) && body.length > 0;
}

export interface ContactDetails {
  phoneNumber: string;
  phoneDescription: string;
  mobileNumber: string;
  mobileDescription: string;
}

/** "8 (727) 123-45-67" → "+7 727 123 4567"; anything but 11 digits is returned as it came. */
export function formatPhoneNumber(raw: string): string {
  // Dropping every non-digit first makes the length test independent of punctuation: "8 (727)
  // 123-45-67" becomes "87271234567", 11 digits.
  const d = raw.replace(/\D/g, '');
  if (d.length !== 11) return raw;
  // The leading digit is left out and "+7" takes its place; the slices of the example are "727",
  // "123" and "4567".
  return `+7 ${d.slice(1, 4)} ${d.slice(4, 7)} ${d.slice(7, 11)}`;
}

export async function fetchContactDetails(platform: Platform = getPlatform()): Promise<ContactDetails> {
  const body = await getTaskJson(
    platform,
    taskBaseUrl() + 'api.getContactDetails',
    'Failed to load contact details',
  );
  if (!isJsonObject(body)) throw new TypeError(`expected the contact details object, got ${typeName(body)}`);
  // The details sit one level down, under "data", so the outer answer and the inner object are
  // checked separately and each failure names its own level.
  const data = body.data;
  if (!isJsonObject(data))
    throw new TypeError(`expected contact "data" to be an object, got ${typeName(data)}`);
  // A missing or null description gets the default text, while the two numbers below have no
  // default.
  const description = (key: string): string =>
    data[key] === undefined || data[key] === null ? 'для заказов' : requireText(data, key);
  return {
    phoneNumber: formatPhoneNumber(requireText(data, 'phoneNumber')),
    phoneDescription: description('phoneDescription'),
    mobileNumber: formatPhoneNumber(requireText(data, 'mobileNumber')),
    mobileDescription: description('mobileDescription'),
  };
}
