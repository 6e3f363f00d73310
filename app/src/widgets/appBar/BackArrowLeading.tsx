/** The bars' leading back arrow: closes the current page. */
import React from 'react';
import { getPlatform } from '../../platform/current';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { onTapArrowleftone } from '../bottomBar/navigateToScreen';
import { useSpoken } from '../a11y';
import { AppBarLeadingImage } from './AppBarLeadingImage';

export function BackArrowLeading(): React.JSX.Element {
  const spoken = useSpoken();
  return (
    <AppBarLeadingImage
      imagePath={ImageConstant.arrow}
      label={spoken('Назад')}
      margin={{ left: h(20) }}
      onTap={() => onTapArrowleftone(getPlatform().navigator)}
      testID="back-arrow"
    />
  );
}
