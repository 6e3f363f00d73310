/**
 * The catalogue's product row: best sellers (a progress indicator while they load, "Продукты не
 * найдены" when there are none or they could not be loaded), or the first search results with a
 * link to all of them.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../models/product';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { usePromiseState } from '../../widgets/usePromiseState';
import { TranslatedLine } from '../home/TranslatedLine';
import { BESTSELLER_ROW_HEIGHT, BestSellerCard } from '../home/BestSellerCard';
import { openProductDetails } from '../products/openProductDetails';
import { rememberSearchResults } from '../products/searchResultsStore';
import { OFFLINE, offlineLine } from '../../state/useReloadWhenOnline';

/** Search results and the term they were found for. */
export interface FoundProducts {
  term: string;
  products: Product[] | 'failed';
}

export interface CatalogProductRowProps {
  searchQuery: string;
  bestSellers: Product[] | 'loading' | 'failed';
  searchResults: FoundProducts;
  /** One pending picture path per product for the life of the screen. */
  picture: (product: Product) => Promise<string>;
  languageVersion: number;
}

export function CatalogProductRow(props: CatalogProductRowProps): React.JSX.Element {
  const { searchQuery, languageVersion } = props;
  const language = useService(LanguageProvider);
  const searching = searchQuery !== '';
  // Only the results of the text in the field now; those of an earlier text are not shown.
  const answer = props.searchResults.term === searchQuery ? props.searchResults.products : null;
  const searchResults = Array.isArray(answer) ? answer : null;
  const searchPending = searching && answer === null;
  const searchFailed = searching && answer === 'failed';
  const bestSellers = props.bestSellers;
  const products = searching
    ? (searchResults ?? []).slice(0, 3)
    : Array.isArray(bestSellers)
      ? bestSellers
      : [];
  const emptyBestSellers = !searching && (bestSellers === 'failed' || bestSellers.length === 0);
  return (
    <View style={{ marginTop: h(20) }}>
      <View style={[styles.heading, { marginHorizontal: h(20) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18_1, { flexShrink: 1 }]} testID="katalog-row-heading">
          {language.translateSync(searching ? 'Результаты поиска' : 'Хит продаж')}
        </Text>
        {searching && (
          <Pressable
            accessibilityRole="button"
            testID="all-results"
            onPress={() => {
              // Results not in yet: the results screen searches for the text itself.
              if (searchResults !== null) rememberSearchResults(searchQuery, searchResults);
              getPlatform().navigator.push('SearchResultsScreen', { searchTerm: searchQuery });
            }}
          >
            <TranslatedLine
              text="Все результаты"
              languageVersion={languageVersion}
              style={CustomTextStyles.bodyMediumBlack90001}
            />
          </Pressable>
        )}
      </View>
      {(!searching && bestSellers === 'loading') || searchPending ? (
        <View style={[styles.pending, { height: BESTSELLER_ROW_HEIGHT(), marginTop: h(12) }]}>
          <ActivityIndicator color={lightCodeColorScheme.primary} testID="katalog-row-loading" />
        </View>
      ) : searchFailed ? (
        <Text
          style={[CustomTextStyles.titleMediumGray50001, styles.empty, { marginTop: h(24) }]}
          testID="search-failed"
        >
          {language.translateSync(offlineLine('Не удалось выполнить поиск', OFFLINE + ' Поиск не выполнен.'))}
        </Text>
      ) : emptyBestSellers ? (
        <TranslatedLine
          text="Продукты не найдены"
          languageVersion={languageVersion}
          style={[CustomTextStyles.titleMediumGray50001, styles.empty, { marginTop: h(24) }]}
          testID="no-products"
        />
      ) : (
        <FlatList
          horizontal
          data={products}
          keyExtractor={(p, i) => p.id + ':' + i}
          style={{ height: BESTSELLER_ROW_HEIGHT(), marginTop: h(12) }}
          contentContainerStyle={{ paddingHorizontal: h(20), gap: h(14) }}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <RowCard product={item} picture={props.picture(item)} languageVersion={languageVersion} />
          )}
          testID={searching ? 'katalog-search-results' : 'katalog-best-sellers'}
        />
      )}
    </View>
  );
}

function RowCard(props: {
  product: Product;
  picture: Promise<string>;
  languageVersion: number;
}): React.JSX.Element {
  const path = usePromiseState(props.picture);
  if (path.status !== 'done') {
    return (
      <View style={[styles.pending, { width: h(106) }]}>
        <ActivityIndicator color={lightCodeColorScheme.primary} />
      </View>
    );
  }
  return (
    <BestSellerCard
      product={props.product}
      imagePath={path.value}
      onTap={() => openProductDetails(props.product)}
      languageVersion={props.languageVersion}
    />
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pending: { alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', alignSelf: 'stretch' },
});
