/**
 * A packaged SVG asset drawn at the given size (contain fit), tinted when `color` is given. The web
 * hands the markup (the build's own, generated from the app's artwork) to the browser as it is:
 * its root element is sized, carries the test id and is laid out in place of its wrapper.
 */
import React, { useMemo } from 'react';
import { svgMarkup } from './svgMarkup.generated';
import { tintSvg } from './tintSvg';
import type { SvgAssetProps } from './SvgAsset';

const ROOT_SIZE = /^<svg\b([^>]*?)\s(?:width|height)="[^"]*"([^>]*?)\s(?:width|height)="[^"]*"/;

const attribute = (value: number | string) => String(value).replace(/["<>&]/g, '');

/** The markup with its root's width and height set to the given ones, and its test id. */
export function sizedSvg(
  markup: string,
  width: number | string,
  height: number | string,
  testID?: string,
): string {
  const attributes =
    ` width="${attribute(width)}" height="${attribute(height)}"` +
    (testID ? ` data-testid="${attribute(testID)}"` : '');
  const sized = markup.replace(ROOT_SIZE, `<svg$1$2${attributes}`);
  return sized === markup ? markup.replace(/^<svg\b/, `<svg${attributes}`) : sized;
}

export function SvgAsset({ path, width, height, color, testID }: SvgAssetProps): React.JSX.Element | null {
  const markup = svgMarkup[path];
  const html = useMemo(
    () =>
      markup === undefined
        ? null
        : sizedSvg(tintSvg(markup, color), width ?? '100%', height ?? '100%', testID),
    [markup, color, width, height, testID],
  );
  if (html === null) return null;
  return <span style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: html }} />;
}
