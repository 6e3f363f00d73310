/**
 * The web's picture element: the browser's own image in a clipped box, with the few props the app's
 * image widgets use (a source, a fit, a tint, load and error callbacks). The page builds it with no
 * image library before home; the browser's cache stands for a disk cache. As before: loaded when it
 * comes near the screen, filling its box, and a tint paints every opaque pixel in its colour.
 */
import React, { useId } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { Asset } from 'expo-asset';
import type { ImageContentFit } from 'expo-image';

export interface PictureProps {
  /** A picture's address, or a packaged picture (its module). */
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  tintColor?: string;
  accessibilityLabel?: string;
  /** The phone's cache choice; the browser keeps pictures by their HTTP headers. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

function addressOf(source: PictureProps['source']): string | undefined {
  if (typeof source !== 'number') return source.uri || undefined;
  return Asset.fromModule(source).uri;
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  tintColor,
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}: PictureProps): React.JSX.Element {
  const tintId = 'picture-tint-' + useId().replace(/[^A-Za-z0-9_-]/g, '_');
  const src = addressOf(source);
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {tintColor ? (
        <svg style={{ width: 0, height: 0, position: 'absolute' }} aria-hidden>
          <defs>
            <filter id={tintId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="atop" />
            </filter>
          </defs>
        </svg>
      ) : null}
      <img
        key={src}
        alt={accessibilityLabel}
        src={src}
        loading="lazy"
        onLoad={onLoad}
        onError={onError}
        style={{
          ...FILL,
          objectFit: contentFit,
          objectPosition: '50% 50%',
          ...(tintColor ? { filter: `url(#${tintId})` } : null),
        }}
      />
    </View>
  );
}
