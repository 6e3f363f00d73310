/** A category tile: a raised card with the category picture and its translated title below it. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Category } from '../../models/category';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { black } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { TranslatedLine } from '../home/TranslatedLine';
import { CategoryPicture } from './CategoryPicture';

export interface CategoryKatalogWidgetProps {
  category: Category;
  /** The picture to show: a local file path, a network address, or "" while there is none. */
  imagePath: string;
  onTap: () => void;
  testID?: string;
}

export function CategoryKatalogWidget({
  category,
  imagePath,
  onTap,
  testID = 'category-tile',
}: CategoryKatalogWidgetProps): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  return (
    <Pressable onPress={onTap} style={styles.card} testID={testID} accessibilityRole="button">
      <View style={styles.picture}>
        <CategoryPicture categoryId={category.id} path={imagePath} />
      </View>
      <View style={styles.label}>
        <TranslatedLine
          text={category.title}
          languageVersion={language.getVersion()}
          style={styles.title}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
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
  title: { fontFamily: textTheme.labelMedium.fontFamily, color: black, fontSize: 11, fontWeight: '700' },
});
