/**
 * The picture of a category tile, 120 by 120, fitted inside: the all-categories asset, a network
 * picture, or a stored file (a progress indicator while the file is not there yet).
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { getPlatform } from '../../platform/current';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { ImageView } from '../../widgets/ImageView';
import { PictureErrorIcon } from './PictureErrorIcon';
import { StoredPicture } from '../../widgets/StoredPicture';

export const ALL_CATEGORIES_ID = 'all_categories';
const SIZE = 120;

export function CategoryPicture({
  categoryId,
  path,
}: {
  categoryId: string;
  path: string;
}): React.JSX.Element {
  if (categoryId === ALL_CATEGORIES_ID) {
    return <ImageView imagePath={ImageConstant.allcat} width={SIZE} height={SIZE} fit="contain" />;
  }
  if (path.startsWith('http')) return <NetworkPicture key={path} uri={path} />;
  return <FilePicture key={path} path={path} />;
}

function Progress(): React.JSX.Element {
  return (
    <View style={[styles.box, styles.center]} testID="category-picture-pending">
      <ActivityIndicator color={lightCodeColorScheme.primary} />
    </View>
  );
}

function Failed(): React.JSX.Element {
  return (
    <View style={[styles.box, styles.center]}>
      <PictureErrorIcon />
    </View>
  );
}

function NetworkPicture({ uri }: { uri: string }): React.JSX.Element {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Failed />;
  return (
    <View style={styles.box}>
      <Image
        source={{ uri }}
        style={styles.box}
        contentFit="contain"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[styles.box, styles.center, styles.over]}>
          <ActivityIndicator color={lightCodeColorScheme.primary} />
        </View>
      )}
    </View>
  );
}

/** Whether the file is there is decided at once; the empty path never is. */
function FilePicture({ path }: { path: string }): React.JSX.Element {
  const documents = getPlatform().documents;
  const exists = path !== '' && documents.existsSync(path);
  const known = exists ? documents.displayUriSync?.(path) : undefined;
  const [loadedUri, setUri] = useState<string | undefined>();
  const uri = known ?? loadedUri;
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!exists || known !== undefined) return undefined;
    let live = true;
    documents.displayUri(path).then(
      (value) => live && setUri(value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [documents, path, exists, known]);
  if (!exists) return <Progress />;
  if (failed) return <Failed />;
  if (uri === undefined) return <View style={styles.box} />;
  return (
    <StoredPicture
      uri={uri}
      style={styles.box}
      fit="contain"
      onError={() => setFailed(true)}
      testID="category-picture"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, maxWidth: '100%', height: SIZE },
  center: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0 },
});
