/**
 * A picture whose source kind follows from its reference (see `imageTypeOf`): a packaged SVG or
 * raster asset, a device file, or a network picture through the caching loader, which shows a
 * thin progress bar while it loads and the "image not found" picture when loading fails.
 */
import React, { useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { Image } from './picture';
import { assetSource } from '../theme/assetSource';
import { ImageConstant } from '../theme/imageConstant';
import { lightCodeColors } from '../theme/palette';
import { SvgAsset } from '../theme/SvgAsset';
import { ImageType, imageTypeOf } from './imageType';
import { alignmentStyle, marginStyle, type Alignment, type Insets } from './insets';
import { LinearProgress } from './LinearProgress';

export type ImageFit = ImageContentFit;

export const IMAGE_PLACEHOLDER = ImageConstant.imageNotFound;

export interface ImageViewProps {
  imagePath: string;
  height?: number;
  width?: number;
  color?: string;
  fit?: ImageFit;
  alignment?: Alignment;
  onTap?: () => void;
  radius?: number;
  margin?: Insets;
  testID?: string;
}

export function ImageView(props: ImageViewProps): React.JSX.Element {
  const { alignment, margin, onTap, radius, testID } = props;
  // Boxes with no style of their own are left out: an icon is drawn on every page's bars, and each
  // box costs the tap that draws the page.
  const body =
    radius !== undefined ? (
      <View style={{ borderRadius: radius, overflow: 'hidden' }}>
        <ImageBody {...props} />
      </View>
    ) : (
      <ImageBody {...props} />
    );
  const picture =
    onTap === undefined ? (
      // A picture without an action is not a control: a pressable around it gets the tap.
      <View testID={testID}>{body}</View>
    ) : (
      <Pressable testID={testID} onPress={onTap} style={({ pressed }) => (pressed ? { opacity: 0.7 } : null)}>
        {body}
      </Pressable>
    );
  if (alignment === undefined && margin === undefined) return picture;
  return <View style={[alignmentStyle(alignment), marginStyle(margin)]}>{picture}</View>;
}

function ImageBody({
  imagePath,
  height,
  width,
  color,
  fit,
  testID,
}: ImageViewProps): React.JSX.Element | null {
  const kind = imageTypeOf(imagePath);
  const size = { width, height };
  switch (kind) {
    case ImageType.svg:
      return (
        <View style={size}>
          <SvgAsset
            path={imagePath}
            width={width}
            height={height}
            color={color}
            testID={testID && testID + '-svg'}
          />
        </View>
      );
    case ImageType.network:
      return (
        <NetworkPicture
          key={imagePath /* a new address starts loading afresh */}
          uri={imagePath}
          width={width}
          height={height}
          color={color}
          fit={fit}
          testID={testID}
        />
      );
    case ImageType.file:
      return (
        <Image
          accessibilityLabel=""
          source={{ uri: imagePath }}
          style={size}
          contentFit={fit ?? 'cover'}
          tintColor={color}
        />
      );
    case ImageType.png:
      return (
        <AssetPicture path={imagePath} width={width} height={height} color={color} fit={fit ?? 'cover'} />
      );
  }
}

/** A packaged raster asset; a path that is not packaged shows nothing in a box of the size. */
export function AssetPicture(props: {
  path: string;
  width?: number;
  height?: number;
  color?: string;
  fit: ImageFit;
}) {
  const source = assetSource(props.path);
  const size = { width: props.width, height: props.height };
  if (source?.kind !== 'raster') return <View style={size} />;
  return (
    <Image
      accessibilityLabel=""
      source={source.module}
      style={size}
      contentFit={props.fit}
      tintColor={props.color}
    />
  );
}

function NetworkPicture(props: {
  uri: string;
  width?: number;
  height?: number;
  color?: string;
  fit?: ImageFit;
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const size = { width: props.width, height: props.height };
  if (state === 'failed') {
    return (
      <View testID={props.testID && props.testID + '-placeholder'}>
        <AssetPicture
          path={IMAGE_PLACEHOLDER}
          width={props.width}
          height={props.height}
          fit={props.fit ?? 'cover'}
        />
      </View>
    );
  }
  return (
    <View style={size}>
      <Image
        accessibilityLabel=""
        testID={props.testID && props.testID + '-network'}
        source={{ uri: props.uri }}
        cachePolicy="disk"
        style={size}
        contentFit={props.fit}
        tintColor={props.color}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={progressBox} pointerEvents="none">
          <View style={{ width: 30, height: 30, justifyContent: 'center' }}>
            <LinearProgress color={lightCodeColors.gray500} trackColor={lightCodeColors.gray30002} />
          </View>
        </View>
      )}
    </View>
  );
}

const progressBox: ViewStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
