/** A trailing picture of the bar, drawn as the leading one. */
import React from 'react';
import { AppBarLeadingImage, type AppbarImageProps } from './AppBarLeadingImage';

export function AppBarTrailingImage(props: AppbarImageProps): React.JSX.Element {
  return <AppBarLeadingImage {...props} />;
}
