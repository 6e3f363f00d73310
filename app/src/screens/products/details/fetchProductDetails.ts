/** The details screen's own load: the product by id (a plain GET) and its picture as a local file. */
import { isJsonObject } from '../../../models/jsonRules';
import { Product } from '../../../models/product';
import { getPlatform } from '../../../platform/current';
import { decodeBody } from '../../../platform/decodeBody';
import { keptAtOf } from '../../../platform/storedAnswers';
import { downloadSingleImage, unescapeSlashes } from '../../../services/imageCache';
import { queryParam, taskBaseUrl } from '../../../services/shopTask';

export interface LoadedDetails {
  product?: Product;
  localImagePath?: string;
  /** The product could not be read (no answer, a refusal, an unreadable answer): not the same as not found. */
  failed?: boolean;
}

/** The address of a product's read. */
export function productDetailsUrl(productId: number): string {
  return taskBaseUrl() + 'api.getProductById' + queryParam('id', String(productId));
}

/**
 * Never fails: whatever was read before a failure is kept in `into` (the product without its
 * picture, or nothing), which the screen then shows. `onProduct` is called once the product is
 * read, before its picture is fetched: the screen draws it without waiting for the picture.
 * `keptFirst`: a recent answer kept on the phone may answer at once (the shop asked behind it).
 */
export async function fetchProductDetails(
  productId: number,
  into: LoadedDetails,
  onProduct: () => void = () => undefined,
  keptFirst = false,
): Promise<void> {
  let empty = false;
  try {
    const platform = getPlatform();
    const url = productDetailsUrl(productId);
    const response = await platform.http.send(
      keptFirst ? { method: 'GET', url, keptFirst } : { method: 'GET', url },
    );
    if (response.status !== 200) throw new Error('Ошибка');
    const list: unknown = JSON.parse(decodeBody(response));
    if (!Array.isArray(list)) throw new TypeError('expected a list of products');
    empty = list.length === 0;
    if (empty) throw new Error('Продукт не найден');
    if (!isJsonObject(list[0])) throw new TypeError('a product must be an object');
    into.product = Product.fromJson(list[0]);
    const keptAt = keptAtOf(response);
    if (keptAt !== undefined) into.product.keptAt = keptAt;
    onProduct();
    into.localImagePath = await downloadSingleImage(unescapeSlashes(into.product.image), platform);
  } catch {
    // The screen shows what was read; a product the shop does not have reads as "Продукт не найден".
    if (!into.product && !empty) into.failed = true;
  }
}
