/** The details screen's own load: the product by id (a plain GET) and its picture as a local file. */
import { isJsonObject } from '../../../models/jsonRules';
import { Product } from '../../../models/product';
import { getPlatform } from '../../../platform/current';
import { decodeBody } from '../../../platform/decodeBody';
import { downloadSingleImage, unescapeSlashes } from '../../../services/imageCache';
import { queryParam, taskBaseUrl } from '../../../services/shopTask';

export interface LoadedDetails {
  product?: Product;
  localImagePath?: string;
  /** The product could not be read (no answer, a refusal, an unreadable answer): not the same as not found. */
  failed?: boolean;
}

/**
 * Never fails: whatever was read before a failure is kept in `into` (the product without its
 * picture, or nothing), which the screen then shows. `onProduct` is called once the product is
 * read, before its picture is fetched: the screen draws it without waiting for the picture.
 */
export async function fetchProductDetails(
  productId: number,
  into: LoadedDetails,
  onProduct: () => void = () => undefined,
): Promise<void> {
  let empty = false;
  try {
    const platform = getPlatform();
    const url = taskBaseUrl() + 'api.getProductById' + queryParam('id', String(productId));
    const response = await platform.http.send({ method: 'GET', url });
    if (response.status !== 200) throw new Error('Ошибка');
    const list: unknown = JSON.parse(decodeBody(response));
    if (!Array.isArray(list)) throw new TypeError('expected a list of products');
    empty = list.length === 0;
    if (empty) throw new Error('Продукт не найден');
    if (!isJsonObject(list[0])) throw new TypeError('a product must be an object');
    into.product = Product.fromJson(list[0]);
    onProduct();
    into.localImagePath = await downloadSingleImage(unescapeSlashes(into.product.image), platform);
  } catch {
    // The screen shows what was read; a product the shop does not have reads as "Продукт не найден".
    if (!into.product && !empty) into.failed = true;
  }
}
