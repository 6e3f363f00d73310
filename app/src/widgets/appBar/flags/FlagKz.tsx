/**
 * The flag of Kazakhstan, drawn simply: a sky-blue field, a golden sun with rays over a soaring
 * eagle, and a golden ornament band along the hoist.
 */
import React from 'react';
import { Circle, G, Path, Rect, Svg } from '../../svgShapes';
import type { FlagProps } from './flagProps';

const GOLD = '#FEC50C';
const RAYS = Array.from({ length: 16 }, (_, i) => i * 22.5);
const ORNAMENT = [2, 5, 8, 11, 14, 17];

export function FlagKz({ width, height }: FlagProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Rect x={0} y={0} width={30} height={20} fill="#00AFCA" />
      <G>
        {RAYS.map((angle) => (
          <Path key={angle} d="M16.5 2.6L17 4.4H16z" fill={GOLD} transform={`rotate(${angle} 16.5 7.5)`} />
        ))}
        <Circle cx={16.5} cy={7.5} r={2.6} fill={GOLD} />
      </G>
      <Path
        d="M10.5 12.2C13 11.4 15 12 16.5 13.3C18 12 20 11.4 22.5 12.2C20.6 12.6 19 13.4 17.6 14.6L16.5 15.6L15.4 14.6C14 13.4 12.4 12.6 10.5 12.2Z"
        fill={GOLD}
      />
      <Rect x={1.6} y={0.8} width={0.6} height={18.4} fill={GOLD} />
      {ORNAMENT.map((y) => (
        <Path
          key={y}
          d={`M1.9 ${y - 1.2}L3.3 ${y}L1.9 ${y + 1.2}L0.5 ${y}Z`}
          fill="none"
          stroke={GOLD}
          strokeWidth={0.5}
        />
      ))}
    </Svg>
  );
}
