import { requireText, type JsonMap } from './jsonRules';

/** One choice of a product (size, colour …); `content` holds its options separated by commas. */
export class Variant {
  constructor(
    public label: string,
    public content: string,
  ) {}

  static fromJson(map: JsonMap): Variant {
    return new Variant(requireText(map, 'label'), requireText(map, 'content'));
  }
}
