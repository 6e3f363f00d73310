/** A picture from a file on the device, drawn by expo-image. */
import React from 'react';
import { Image } from 'expo-image';
import type { ImageFit } from './CustomImageView';

export interface StoredFileImageProps {
  uri: string;
  width: number;
  height: number;
  fit: ImageFit;
}

export function StoredFileImage({ uri, width, height, fit }: StoredFileImageProps): React.JSX.Element {
  return <Image source={{ uri }} style={{ width, height }} contentFit={fit} />;
}
