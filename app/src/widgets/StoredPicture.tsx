/** A picture stored on the device, shown from its display URI. */
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'expo-image';
import type { ImageFit } from './ImageView';

export interface StoredPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  fit: ImageFit;
  onError?: () => void;
  testID?: string;
}

export function StoredPicture({ uri, style, fit, onError, testID }: StoredPictureProps): React.JSX.Element {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={style}
      contentFit={fit}
      onError={onError}
      testID={testID}
    />
  );
}
