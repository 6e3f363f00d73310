/**
 * The flag of the United States, drawn simply: thirteen red and white stripes and a blue canton
 * with a grid of small white stars (dots at this size).
 */
import React from 'react';
import { Circle, Rect, Svg } from '../../svgShapes';
import type { FlagProps } from './flagProps';

const STRIPE = 20 / 13;
const RED_STRIPES = [0, 2, 4, 6, 8, 10, 12];
const STARS = [0, 1, 2, 3, 4].flatMap((row) =>
  (row % 2 === 0 ? [0, 1, 2, 3, 4, 5] : [0, 1, 2, 3, 4]).map((col) => ({
    x: (row % 2 === 0 ? 1.1 : 2.2) + col * 2.2,
    y: 1.1 + row * 1.95,
  })),
);

export function FlagUs({ width, height }: FlagProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Rect x={0} y={0} width={30} height={20} fill="#FFFFFF" />
      {RED_STRIPES.map((i) => (
        <Rect key={i} x={0} y={i * STRIPE} width={30} height={STRIPE} fill="#B22234" />
      ))}
      <Rect x={0} y={0} width={13.2} height={7 * STRIPE} fill="#3C3B6E" />
      {STARS.map((s) => (
        <Circle key={s.x + ':' + s.y} cx={s.x} cy={s.y} r={0.45} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}
