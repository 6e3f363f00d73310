/**
 * A product or category picture whose source kind the caller names: a cached local file, a network
 * picture, or a packaged asset. Every substitute (no picture, missing file, failed load) is a
 * centred text in a box of the requested size.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Text, View } from 'react-native';
import { Image } from './picture';
import { getPlatform } from '../platform/current';
import { lightCodeColorScheme } from '../theme/palette';
import { SvgAsset } from '../theme/SvgAsset';
import { AssetPicture, type ImageFit } from './ImageView';
import { ImageType } from './imageType';
import { StoredPicture } from './StoredPicture';

export interface ProductImageProps {
  imagePath?: string | null;
  height: number;
  width: number;
  fit?: ImageFit;
  radius?: number;
  imageType: ImageType;
  testID?: string;
}

export function ProductImage(props: ProductImageProps): React.JSX.Element {
  const { radius } = props;
  // On the web a stored file's box clips itself: one element less for each picture of a list.
  if (Platform.OS === 'web' && props.imageType === ImageType.file && props.imagePath && !props.testID)
    return (
      <FilePicture
        path={props.imagePath}
        width={props.width}
        height={props.height}
        fit={props.fit ?? 'cover'}
        clip={radius !== undefined ? { borderRadius: radius, overflow: 'hidden' } : undefined}
      />
    );
  return (
    <View
      testID={props.testID}
      style={radius !== undefined ? { borderRadius: radius, overflow: 'hidden' } : null}
    >
      <ProductPicture {...props} />
    </View>
  );
}

type Clip = { borderRadius: number; overflow: 'hidden' };

function Substitute({
  text,
  width,
  height,
  clip,
}: {
  text: string;
  width: number;
  height: number;
  clip?: Clip;
}) {
  return (
    <View
      testID="picture-substitute"
      style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, clip]}
    >
      <Text style={{ textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

function ProductPicture({ imagePath, width, height, fit, imageType }: ProductImageProps): React.JSX.Element {
  if (!imagePath) return <Substitute text="Нет изображения" width={width} height={height} />;
  switch (imageType) {
    case ImageType.network:
      return (
        <NetworkProductPicture
          key={imagePath}
          uri={imagePath}
          width={width}
          height={height}
          fit={fit ?? 'cover'}
        />
      );
    case ImageType.file:
      return <FilePicture path={imagePath} width={width} height={height} fit={fit ?? 'cover'} />;
    case ImageType.svg:
      return (
        <View style={{ width, height }}>
          <SvgAsset path={imagePath} width={width} height={height} />
        </View>
      );
    case ImageType.png:
      return <AssetPicture path={imagePath} width={width} height={height} fit={fit ?? 'cover'} />;
  }
}

function NetworkProductPicture({
  uri,
  width,
  height,
  fit,
}: {
  uri: string;
  width: number;
  height: number;
  fit: ImageFit;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Substitute text="Нет изображения" width={width} height={height} />;
  const size = { width, height };
  return (
    <View style={size}>
      <Image
        accessibilityLabel=""
        source={{ uri }}
        cachePolicy="disk"
        style={size}
        contentFit={fit}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[size, { position: 'absolute', alignItems: 'center', justifyContent: 'center' }]}>
          <ActivityIndicator color={lightCodeColorScheme.primary} />
        </View>
      )}
    </View>
  );
}

/** Decided at once: a file that is not there shows "File not found" without waiting. */
function FilePicture({
  path,
  width,
  height,
  fit,
  clip,
}: {
  path: string;
  width: number;
  height: number;
  fit: ImageFit;
  /** The rounded corners the picture is clipped to. */
  clip?: Clip;
}) {
  const documents = getPlatform().documents;
  const exists = documents.existsSync(path);
  const known = exists ? documents.displayUriSync?.(path) : undefined;
  const [uri, setUri] = useState<{ path: string; uri: string } | undefined>(
    known === undefined ? undefined : { path, uri: known },
  );
  useEffect(() => {
    if (!exists || known !== undefined) return undefined;
    let live = true;
    documents.displayUri(path).then(
      (value) => live && setUri({ path, uri: value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [documents, path, exists, known]);
  if (!exists) return <Substitute text="Нет изображения" width={width} height={height} clip={clip} />;
  const size = clip ? [{ width, height }, clip] : { width, height };
  const shown = known ?? (uri?.path === path ? uri.uri : undefined);
  if (shown === undefined) return <View style={size} />;
  return <StoredPicture uri={shown} style={size} fit={fit} />;
}
