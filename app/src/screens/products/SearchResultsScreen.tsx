/** The products a catalogue search found, in the product grid; pictures are looked up at every draw. */
import React, { memo, useCallback } from 'react';
import { useRoute } from '@react-navigation/native';
import { Product } from '../../models/product';
import { listPicturePath } from '../../services/imageCache';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';
import { CenteredState } from './CenteredState';
import { ListScreenFrame } from './ListScreenFrame';
import { ProductTile } from './ProductTile';
import { PRODUCT_GRID, productKey } from './productGrid';
import { TwoColumnGrid } from './TwoColumnGrid';
import { useLoginAnswer } from './useLoginAnswer';

export function SearchResultsScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { searchTerm?: unknown; products?: unknown };
  const searchTerm = typeof params.searchTerm === 'string' ? params.searchTerm : '';
  // Results come from the catalogue screen as records; anything else (a reloaded address) lists nothing.
  const products = Array.isArray(params.products) ? params.products.filter((p) => p instanceof Product) : [];
  const loggedIn = useLoginAnswer();
  const renderTile = useCallback((p: Product) => <FreshTile product={p} loggedIn={loggedIn} />, [loggedIn]);
  return (
    <ListScreenFrame title={'Поиск по: ' + searchTerm} selectedIndex={1} testID="search-results">
      {products.length === 0 ? (
        <CenteredState text={'Нет результатов для "' + searchTerm + '"'} />
      ) : (
        <TwoColumnGrid
          {...PRODUCT_GRID}
          data={products}
          keyOf={productKey}
          renderTile={renderTile}
          testID="product-grid"
        />
      )}
    </ListScreenFrame>
  );
}

/** Looks the picture up anew at each draw of the screen. */
const FreshTile = memo(function FreshTile({
  product,
  loggedIn,
}: {
  product: Product;
  loggedIn: FutureState<boolean>;
}): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const picture = useFuture(() => listPicturePath(product.image), [product, language.getVersion()]);
  return <ProductTile product={product} picture={picture} loggedIn={loggedIn} />;
});
