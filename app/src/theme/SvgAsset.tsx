/** A packaged SVG asset drawn at the given size (contain fit), tinted when `color` is given. */
import { parse, SvgAst, type JsxAST } from 'react-native-svg';
import { svgMarkup } from './svgMarkup.generated';
import { tintSvg } from './tintSvg';

export interface SvgAssetProps {
  path: string;
  width?: number;
  height?: number;
  color?: string;
  testID?: string;
}

/**
 * Each drawing is read from its markup once per tint and run: the icons of every page's bars are
 * drawn again on each page, and reading the markup was most of their cost.
 */
const drawings = new Map<string, JsxAST | null>();

function drawingOf(markup: string, path: string, color: string | undefined): JsxAST | null {
  const key = path + '\u0000' + (color ?? '');
  let drawing = drawings.get(key);
  if (drawing === undefined) {
    try {
      drawing = parse(tintSvg(markup, color));
    } catch (e) {
      console.error(e);
      drawing = null;
    }
    drawings.set(key, drawing);
  }
  return drawing;
}

export function SvgAsset({ path, width, height, color, testID }: SvgAssetProps) {
  const markup = svgMarkup[path];
  const drawing = markup === undefined ? null : drawingOf(markup, path, color);
  if (drawing === null) return null;
  return <SvgAst ast={drawing} override={{ width: width ?? '100%', height: height ?? '100%', testID }} />;
}
