/** The catalogue's category grid: three rows, the last ending with the all-categories tile. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Category } from '../../models/category';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CategoryCard } from './CategoryCard';
import { allCategoriesTile, catalogPicturePath, catalogRows } from './catalogData';

const GAP = 12;

export function CatalogGrid({ categories }: { categories: readonly Category[] }): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const rows = catalogRows(categories);
  const all = allCategoriesTile(language.translateSync('Все категории'));
  return (
    <View style={{ marginHorizontal: h(16), marginTop: h(16), gap: GAP }} testID="katalog-grid">
      {rows.first.length > 0 && <Row categories={rows.first} />}
      {rows.second.length > 0 && <Row categories={rows.second} />}
      <View style={styles.row}>
        <View style={[styles.cell, { flex: 1, marginRight: GAP }]}>
          {rows.seventh && <CategoryTile category={rows.seventh} />}
        </View>
        <View style={[styles.cell, { flex: 2 }]}>
          <CategoryCard
            category={all}
            imagePath={ImageConstant.allcat}
            onTap={() => getPlatform().navigator.push('AllcategoryScreen')}
            testID="all-categories-tile"
          />
        </View>
      </View>
    </View>
  );
}

function Row({ categories }: { categories: readonly Category[] }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {categories.map((c, i) => (
        <View
          key={c.id + ':' + i}
          style={[styles.cell, { flex: 1 }, i < categories.length - 1 && { marginRight: GAP }]}
        >
          <CategoryTile category={c} />
        </View>
      ))}
    </View>
  );
}

function CategoryTile({ category }: { category: Category }): React.JSX.Element {
  const path = useFuture(() => catalogPicturePath(category.imageUrl), [category.imageUrl]);
  const open = () =>
    getPlatform().navigator.push('SubcategoriesByCategory', { id: category.id, title: category.title });
  if (path.status === 'pending') {
    return (
      <View style={styles.pending}>
        <ActivityIndicator color={lightCodeColorScheme.primary} />
      </View>
    );
  }
  return (
    <CategoryCard category={category} imagePath={path.status === 'done' ? path.value : ''} onTap={open} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { minWidth: 0 },
  pending: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
