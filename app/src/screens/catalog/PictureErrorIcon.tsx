/** The red mark a category tile shows when its picture cannot be shown. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export function PictureErrorIcon({ size = 32 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="picture-error">
      <Circle cx={12} cy={12} r={10} fill="none" stroke="#D32F2F" strokeWidth={2} />
      <Path d="M12 6.5v7" stroke="#D32F2F" strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.4} fill="#D32F2F" />
    </Svg>
  );
}
