/** The flag of the United Kingdom, drawn simply: blue field, white and red saltires and cross. */
import React from 'react';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
import type { FlagProps } from './flagProps';

export function FlagUk({ width, height }: FlagProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Defs>
        <ClipPath id="uk-field">
          <Rect x={0} y={0} width={30} height={20} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#uk-field)">
        <Rect x={0} y={0} width={30} height={20} fill="#012169" />
        <Path d="M0 0L30 20M30 0L0 20" stroke="#FFFFFF" strokeWidth={4} />
        <Path d="M0 0L30 20M30 0L0 20" stroke="#C8102E" strokeWidth={1.4} />
        <Path d="M15 0V20M0 10H30" stroke="#FFFFFF" strokeWidth={6} />
        <Path d="M15 0V20M0 10H30" stroke="#C8102E" strokeWidth={3.6} />
      </G>
    </Svg>
  );
}
