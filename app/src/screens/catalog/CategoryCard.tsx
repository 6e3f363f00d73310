/**
 * A category tile: a raised card with the category picture and its translated title below it. A
 * tap whose action answers a pending result shows a progress indicator over the tile until it
 * settles, and further taps meanwhile are ignored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { Category } from '../../models/category';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { black, lightCodeColorScheme } from '../../theme/palette';
import { textSize } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { TranslatedLine } from '../home/TranslatedLine';
import { CategoryPicture } from './CategoryPicture';

export interface CategoryCardProps {
  category: Category;
  /** The picture to show: a local file path, a network address, or "" while there is none. */
  imagePath: string;
  onTap: () => void | Promise<void> | undefined;
  testID?: string;
}

export function CategoryCard({
  category,
  imagePath,
  onTap,
  testID = 'category-tile',
}: CategoryCardProps): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () => {
    if (busy) return;
    const pending = onTap();
    if (!pending) return;
    setBusy(true);
    void pending.finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <Pressable
      onPress={press}
      style={styles.card}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      aria-busy={busy}
    >
      <View style={styles.picture}>
        <CategoryPicture categoryId={category.id} path={imagePath} />
      </View>
      <View style={styles.label}>
        <TranslatedLine
          text={category.title}
          languageVersion={language.getVersion()}
          style={[styles.title, { fontSize: textSize(11) }]}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      {busy ? (
        <View style={styles.busy} pointerEvents="none" testID={testID + '-busy'}>
          <ActivityIndicator color={lightCodeColorScheme.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: {
    margin: 8,
    alignSelf: 'stretch',
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: textTheme.labelMedium.fontFamily, color: black, fontSize: 11, fontWeight: '700' },
});
