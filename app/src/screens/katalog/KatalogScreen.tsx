/**
 * The catalogue tab: the header with the product search, the category grid and a product row that
 * shows the best sellers or, while a search text is typed, its first results.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { useTextController } from '../../widgets/textController';
import { KatalogGrid } from './KatalogGrid';
import { KatalogHeader } from './KatalogHeader';
import { KatalogProductRow } from './KatalogProductRow';
import { katalogPicturePath, loadKatalogData } from './katalogData';
import { LatestSearch } from './latestSearch';

export function KatalogScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const catalogService = useRef(new CatalogService()).current;
  const [categories, setCategories] = useState<Category[]>([]);
  const [bestSellers, setBestSellers] = useState<Product[]>([]);
  const [searchResults, setSearchResults] = useState<Product[]>([]);
  const [searchQuery, setSearchQuery] = useState('');
  const searchText = useTextController();
  const pictureCache = useRef(new Map<string, Promise<string>>()).current;
  const search = useRef<LatestSearch<Product> | null>(null);
  if (search.current === null) {
    search.current = new LatestSearch((term) => catalogService.searchProducts(term), setSearchResults);
  }

  // On first showing and at every notification of the language service; a failed load keeps the lists.
  useEffect(() => {
    let live = true;
    void loadKatalogData(catalogService).then((data) => {
      if (!live || !data) return;
      setCategories(data.categories);
      setBestSellers(data.bestSellers);
    });
    return () => {
      live = false;
    };
  }, [catalogService, languageVersion]);

  useEffect(() => () => search.current?.cancel(), []);

  const _searchProducts = useCallback((term: string) => {
    setSearchQuery(term);
    void search.current?.run(term);
  }, []);

  const picture = useCallback(
    (p: Product): Promise<string> => {
      let pending = pictureCache.get(p.id);
      if (!pending) {
        pending = katalogPicturePath(p.image);
        pictureCache.set(p.id, pending);
      }
      return pending;
    },
    [pictureCache],
  );

  const ready = categories.length > 0 && bestSellers.length > 0;
  return (
    <View style={styles.page} testID="katalog-screen">
      {ready ? (
        <ScrollView contentContainerStyle={{ paddingBottom: h(16) }} keyboardShouldPersistTaps="handled">
          <KatalogHeader
            languageVersion={languageVersion}
            search={searchText}
            onSearchChanged={_searchProducts}
          />
          <KatalogGrid categories={categories} />
          <KatalogProductRow
            searchQuery={searchQuery}
            bestSellers={bestSellers}
            searchResults={searchResults}
            picture={picture}
            languageVersion={languageVersion}
          />
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="katalog-loading" />
        </View>
      )}
      <ScreenBottomBar selectedIndex={1} drawKey={languageVersion} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
