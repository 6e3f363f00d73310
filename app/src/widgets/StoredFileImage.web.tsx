/**
 * A picture from a stored file on the web (a blob: or data: URI already in memory): a plain <img>
 * in the first draw, loaded at once. expo-image's web component would insert it only on a second
 * draw and load it lazily, a frame or two later, with nothing gained for a local file.
 */
import React from 'react';
import type { StoredFileImageProps } from './StoredFileImage';

export function StoredFileImage({ uri, width, height, fit }: StoredFileImageProps): React.JSX.Element {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: 'block', width, height, objectFit: fit, flexShrink: 0 }}
    />
  );
}
