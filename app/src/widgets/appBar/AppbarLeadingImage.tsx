/** The bar's leading picture: 24 by 24 scaled units, contain fit, in a tap area. */
import React from 'react';
import { h } from '../../theme/sizeUtils';
import { CustomImageView } from '../CustomImageView';
import type { Insets } from '../insets';

export interface AppbarImageProps {
  imagePath: string;
  margin?: Insets;
  onTap?: () => void;
  testID?: string;
}

export function AppbarLeadingImage({
  imagePath,
  margin,
  onTap,
  testID,
}: AppbarImageProps): React.JSX.Element {
  return (
    <CustomImageView
      imagePath={imagePath}
      height={h(24)}
      width={h(24)}
      fit="contain"
      margin={margin}
      onTap={onTap}
      testID={testID}
    />
  );
}
