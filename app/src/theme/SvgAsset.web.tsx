/**
 * A packaged SVG asset drawn at the given size (contain fit), tinted when `color` is given. The web
 * draws the markup (the build's own, generated from the app's artwork: elements and attributes
 * only) as the browser's SVG elements, built as React elements so that a new tint or size updates
 * the drawing in place (a tab's icon under the pointer is never replaced mid-tap).
 */
import React, { useMemo } from 'react';
import { svgMarkup } from './svgMarkup.generated';
import { tintSvg } from './tintSvg';
import type { SvgAssetProps } from './SvgAsset';

interface SvgNode {
  tag: string;
  attributes: Record<string, string>;
  children: SvgNode[];
}

const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+="[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /([a-zA-Z:-]+)="([^"]*)"/g;

/** The element tree of the markup (answers null for markup it does not read). */
export function parseSvg(markup: string): SvgNode | null {
  const root: SvgNode = { tag: '', attributes: {}, children: [] };
  const open: SvgNode[] = [root];
  for (const [, closing, tag, attributeText, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      if (open.pop()?.tag !== tag || open.length === 0) return null;
      continue;
    }
    const node: SvgNode = { tag, attributes: {}, children: [] };
    for (const [, name, value] of attributeText.matchAll(ATTRIBUTE)) node.attributes[name] = value;
    open[open.length - 1].children.push(node);
    if (!selfClosing) open.push(node);
  }
  const [svg] = root.children;
  return open.length === 1 && root.children.length === 1 && svg.tag === 'svg' ? svg : null;
}

/** "stroke-width" → "strokeWidth": React's names of SVG attributes. */
const reactName = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

function element(node: SvgNode, key: number, extra?: Record<string, unknown>): React.ReactElement {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attributes))
    if (name !== 'xmlns') props[reactName(name)] = value;
  return React.createElement(
    node.tag,
    { ...props, ...extra },
    ...node.children.map((child, i) => element(child, i)),
  );
}

export function SvgAsset({ path, width, height, color, testID }: SvgAssetProps): React.JSX.Element | null {
  const markup = svgMarkup[path];
  const tree = useMemo(
    () => (markup === undefined ? null : parseSvg(tintSvg(markup, color))),
    [markup, color],
  );
  if (tree === null) return null;
  return element(tree, 0, { width: width ?? '100%', height: height ?? '100%', 'data-testid': testID });
}
