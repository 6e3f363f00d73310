/** A trailing picture of the bar, drawn as the leading one. */
import React from 'react';
import { AppbarLeadingImage, type AppbarImageProps } from './AppbarLeadingImage';

export function AppbarTrailingImage(props: AppbarImageProps): React.JSX.Element {
  return <AppbarLeadingImage {...props} />;
}
