/**
 * What a packaged asset path is bundled as: SVG markup (drawn with SvgXml), a raster image module
 * (for <Image source>) or the decoded animation JSON. Unknown paths answer undefined.
 */
import { svgMarkup } from './svgMarkup.generated';

export type AssetSource =
  | { readonly kind: 'svg'; readonly xml: string }
  | { readonly kind: 'raster'; readonly module: number }
  | { readonly kind: 'animation'; readonly data: object };

const rasters: Readonly<Record<string, number>> = {
  'assets/images/logo.png': require('../../assets/images/logo.png'),
  'assets/images/logoSmall.png': require('../../assets/images/logoSmall.png'),
  'assets/images/login.png': require('../../assets/images/login.png'),
  'assets/images/paybox.png': require('../../assets/images/paybox.png'),
  'assets/images/productPhoto.png': require('../../assets/images/productPhoto.png'),
  'assets/images/allcat.png': require('../../assets/images/allcat.png'),
  'assets/images/image_not_found.png': require('../../assets/images/image_not_found.png'),
};

const animations: Readonly<Record<string, object>> = {
  'assets/animation/coming_soon.json': require('../../assets/animation/coming_soon.json'),
};

export function assetSource(path: string): AssetSource | undefined {
  const xml = svgMarkup[path];
  if (xml !== undefined) return { kind: 'svg', xml };
  const raster = rasters[path];
  if (raster !== undefined) return { kind: 'raster', module: raster };
  const data = animations[path];
  if (data !== undefined) return { kind: 'animation', data };
  return undefined;
}
