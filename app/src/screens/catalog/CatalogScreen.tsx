/**
 * The catalogue tab: the header with the product search, the category grid and a product row that
 * shows the best sellers or, while a search text is typed, its first results. The grid shows as
 * soon as the categories arrive; a failed first load shows a message with a retry button; the
 * lists are loaded again each time the tab comes back into view.
 */
import { getPlatform } from '../../platform/current';
import { rememberSearchResults } from '../products/searchResultsStore';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { afterNextPaint } from '../../platform/afterPaint';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { useTextController } from '../../widgets/textController';
import { CatalogGrid } from './CatalogGrid';
import { CatalogHeader } from './CatalogHeader';
import { CatalogProductRow, type FoundProducts } from './CatalogProductRow';
import { CatalogFailed } from './CatalogFailed';
import { KATALOG_LOADING, catalogPicturePath, loadCatalogData, type CatalogData } from './catalogData';
import { LatestSearch } from './latestSearch';
import { useReloadWhenOnline } from '../../state/useReloadWhenOnline';

export function CatalogScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const catalogService = useRef(new CatalogService()).current;
  const [data, setData] = useState<CatalogData>(KATALOG_LOADING);
  // The results with the term they answer: a text typed since is not answered by them.
  const [searchResults, setSearchResults] = useState<FoundProducts>({ term: '', products: [] });
  const [searchQuery, setSearchQuery] = useState('');
  const searchText = useTextController();
  const pictureCache = useRef(new Map<string, Promise<string>>()).current;
  const search = useRef<LatestSearch<Product> | null>(null);
  if (search.current === null) {
    search.current = new LatestSearch(
      (term) => catalogService.searchProducts(term),
      (products, term) => setSearchResults({ term, products }),
      (term) => setSearchResults({ term, products: 'failed' }),
    );
  }

  // Each time the tab comes into view and at every notification of the language service; the
  // latest load wins, and a failed load keeps the lists already shown.
  const loads = useRef(0);
  const load = useCallback(() => {
    const mine = ++loads.current;
    void loadCatalogData(catalogService, setData, () => mine === loads.current);
  }, [catalogService]);
  useFocusEffect(
    useCallback(() => {
      // Once the tab is painted: the tap that opened it shows at once.
      const cancel = afterNextPaint(load);
      return () => {
        cancel();
        loads.current++;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, languageVersion]),
  );
  const retry = useCallback(() => {
    setData(KATALOG_LOADING);
    load();
  }, [load]);

  // A first load that failed offline is made again once the connection is back.
  useReloadWhenOnline(data.categories.status === 'failed', retry);

  useEffect(() => () => search.current?.cancel(), []);

  const _searchProducts = useCallback((term: string) => {
    setSearchQuery(term);
    void search.current?.run(term);
  }, []);

  const picture = useCallback(
    (p: Product): Promise<string> => {
      let pending = pictureCache.get(p.id);
      if (!pending) {
        pending = catalogPicturePath(p.image);
        pictureCache.set(p.id, pending);
      }
      return pending;
    },
    [pictureCache],
  );

  const { categories, bestSellers } = data;
  let body: React.ReactNode;
  if (categories.status === 'done') {
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: h(16) }} keyboardShouldPersistTaps="handled">
        <CatalogHeader
          languageVersion={languageVersion}
          search={searchText}
          onSearchChanged={_searchProducts}
          onSearchSubmitted={(term) => {
            // Enter opens all the results, as "Все результаты" does.
            if (term.trim() === '') return;
            // Only the results of this very text are handed on; otherwise the results screen
            // searches for it itself.
            if (searchResults.term === term && Array.isArray(searchResults.products))
              rememberSearchResults(term, searchResults.products);
            getPlatform().navigator.push('SearchResultsScreen', { searchTerm: term });
          }}
        />
        {/* While a search is typed its results take the grid's place, right under the field. */}
        {searchQuery.trim() === '' ? <CatalogGrid categories={categories.value} /> : null}
        <CatalogProductRow
          searchQuery={searchQuery}
          bestSellers={bestSellers.status === 'done' ? bestSellers.value : bestSellers.status}
          searchResults={searchResults}
          picture={picture}
          languageVersion={languageVersion}
        />
      </ScrollView>
    );
  } else if (categories.status === 'failed') {
    body = <CatalogFailed languageVersion={languageVersion} onRetry={retry} />;
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="katalog-loading" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="katalog-screen">
      {body}
      <ScreenBottomBar selectedIndex={1} drawKey={languageVersion} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
