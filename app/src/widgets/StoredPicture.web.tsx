/**
 * Web: a stored picture is a data: URL already in memory, so a plain <img> draws it in the first
 * render (the general image component mounts its <img> one render later, after an effect).
 */
import React from 'react';
import { View } from 'react-native';
import type { StoredPictureProps } from './StoredPicture';

export function StoredPicture({ uri, style, fit, onError, testID }: StoredPictureProps): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      {React.createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        onError,
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block', pointerEvents: 'none' },
      })}
    </View>
  );
}
