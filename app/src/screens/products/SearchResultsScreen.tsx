/**
 * The products a catalogue search found, in the product grid; pictures are looked up at every draw.
 * The address carries only the term: the results come from the catalogue screen's search, or, on a
 * reloaded address, from a search of their own (a progress indicator, then the list or a message).
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { listPicturePath } from '../../services/imageCache';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';
import { CenteredState } from './CenteredState';
import { offlineLine, useReloadWhenOnline } from '../../state/useReloadWhenOnline';
import { ListScreenFrame } from './ListScreenFrame';
import { ProductTile } from './ProductTile';
import { productGridFor, productKey } from './productGrid';
import { rememberedSearchResults } from './searchResultsStore';
import { TwoColumnGrid } from './TwoColumnGrid';
import { useLoginAnswer } from './useLoginAnswer';
import { preloadHtmlView } from '../../widgets/html/HtmlView';
import { preloadProductDetails } from './openProductDetails';

export function SearchResultsScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { searchTerm?: unknown };
  const searchTerm = typeof params.searchTerm === 'string' ? params.searchTerm : '';
  const remembered = useRef(rememberedSearchResults(searchTerm)).current;
  const [attempt, setAttempt] = useState(0);
  const fetched = useFuture<readonly Product[]>(
    () => (remembered ? Promise.resolve(remembered) : new CatalogService().searchProducts(searchTerm)),
    [searchTerm, attempt],
  );
  // Failed while offline: searched again once the connection is back.
  useReloadWhenOnline(fetched.status === 'failed', () => setAttempt((n) => n + 1));
  const products = remembered ?? (fetched.status === 'done' ? fetched.value : undefined);
  const loggedIn = useLoginAnswer();
  // A card opens its product's page: what that page needs is made ready while the list is idle.
  useEffect(() => {
    preloadHtmlView();
    preloadProductDetails();
  }, []);
  const renderTile = useCallback((p: Product) => <FreshTile product={p} loggedIn={loggedIn} />, [loggedIn]);
  let body: React.ReactNode;
  if (products === undefined && fetched.status === 'pending') body = <CenteredState />;
  else if (products === undefined)
    body = <CenteredState text={offlineLine('Ошибка в загрузке продуктов')} translated />;
  else if (products.length === 0) body = <CenteredState text={'Нет результатов для "' + searchTerm + '"'} />;
  else
    body = (
      <TwoColumnGrid
        {...productGridFor(loggedIn)}
        data={products}
        keyOf={productKey}
        renderTile={renderTile}
        testID="product-grid"
      />
    );
  return (
    <ListScreenFrame title={'Поиск по: ' + searchTerm} selectedIndex={1} testID="search-results">
      {body}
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
