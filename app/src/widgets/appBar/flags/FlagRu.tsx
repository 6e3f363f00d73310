/** The flag of Russia: white, blue and red bands. */
import React from 'react';
import { Rect, Svg } from '../../svgShapes';
import type { FlagProps } from './flagProps';

export function FlagRu({ width, height }: FlagProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Rect x={0} y={0} width={30} height={20} fill="#FFFFFF" />
      <Rect x={0} y={6.67} width={30} height={6.67} fill="#0039A6" />
      <Rect x={0} y={13.33} width={30} height={6.67} fill="#D52B1E" />
      <Rect x={0.25} y={0.25} width={29.5} height={19.5} fill="none" stroke="#00000022" strokeWidth={0.5} />
    </Svg>
  );
}
