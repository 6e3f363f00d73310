import { integerOrTextForm, isJsonObject, requireText, typeName, type JsonMap } from './jsonRules';

/** A catalogue category; `params` is its parameters object (its "image" is the picture path). */
export class Category {
  constructor(
    public title: string,
    public id: string,
    /** The CMS component that owns the category; the shop's own carry "com_merkaro". */
    public extension: string,
    public params: JsonMap,
    public hits: number,
  ) {}

  /** The picture path under "image" in `params`, as stored (no unescaping), or "". */
  get imageUrl(): string {
    const image = this.params.image;
    return typeof image === 'string' ? image : '';
  }

  static fromJson(map: JsonMap): Category {
    let params: unknown = map.params;
    if (typeof params === 'string') params = JSON.parse(params);
    if (!isJsonObject(params))
      throw new TypeError(`category "params" must be an object, got ${typeName(params)}`);
    return new Category(
      requireText(map, 'title'),
      requireText(map, 'id'),
      requireText(map, 'extension'),
      params,
      integerOrTextForm(map.hits, '', 0),
    );
  }

  copyWith(): Category {
    return new Category(this.title, this.id, this.extension, this.params, this.hits);
  }
}
