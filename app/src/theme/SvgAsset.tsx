/** A packaged SVG asset drawn at the given size (contain fit), tinted when `color` is given. */
import { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';
import { svgMarkup } from './svgMarkup.generated';
import { tintSvg } from './tintSvg';

export interface SvgAssetProps {
  path: string;
  width?: number;
  height?: number;
  color?: string;
  testID?: string;
}

export function SvgAsset({ path, width, height, color, testID }: SvgAssetProps) {
  const markup = svgMarkup[path];
  const xml = useMemo(() => (markup === undefined ? null : tintSvg(markup, color)), [markup, color]);
  if (xml === null) return null;
  return <SvgXml xml={xml} width={width ?? '100%'} height={height ?? '100%'} testID={testID} />;
}
