/** The products of one category as a grid of product cards; each picture is looked up once per screen. */
import React, { memo, useCallback, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import type { Product } from '../../models/product';
import type { FutureState } from '../../state/useFuture';
import { CatalogService } from '../../services/catalogService';
import { listPicturePath } from '../../services/imageCache';
import { useFuture } from '../../state/useFuture';
import { watchPromise } from '../../widgets/usePromiseState';
import { CenteredState } from './CenteredState';
import { ListScreenFrame, listFrameBodyHeight } from './ListScreenFrame';
import { Viewofproductscat } from './Viewofproductscat';
import { PRODUCT_GRID, productKey } from './productGrid';
import { TwoColumnGrid } from './TwoColumnGrid';
import { categoryParams } from './categoryParams';
import { requestProductList, takeProductList } from './productListRequest';
import { useLoginAnswer } from './useLoginAnswer';

export function ProductsByCategoryScreen(): React.JSX.Element {
  const { id: categoryId, title } = categoryParams(useRoute().params);
  const { height: windowHeight } = useWindowDimensions();
  const catalogService = useRef(new CatalogService()).current;
  const imagePathCache = useRef(new Map<string, Promise<string>>());
  // Started once, when the screen is created (or by the tap that opened it); redraws reuse it.
  const productsFuture = useFuture(() => {
    const request = takeProductList(categoryId) ?? requestProductList(categoryId, catalogService);
    imagePathCache.current = request.pictures;
    return request.answer;
  }, [catalogService, categoryId]);

  // Looked up when a tile is first drawn (the first screenful's as soon as the list is here), so
  // only for tiles near the viewport.
  const picture = useCallback((product: Product): Promise<string> => {
    const cache = imagePathCache.current;
    let pending = cache.get(product.id);
    if (!pending) {
      pending = watchPromise(listPicturePath(product.image));
      cache.set(product.id, pending);
    }
    return pending;
  }, []);

  const loggedIn = useLoginAnswer();

  const renderTile = useCallback(
    (p: Product) => <CachedTile product={p} picture={picture} loggedIn={loggedIn} />,
    [picture, loggedIn],
  );

  let body: React.ReactNode;
  if (productsFuture.status === 'pending') body = <CenteredState />;
  else if (productsFuture.status === 'failed')
    body = <CenteredState text="Ошибка в загрузке продуктов" translated />;
  else if (productsFuture.value.length === 0)
    body = <CenteredState text="Нет доступных продуктов" translated />;
  else
    body = (
      <TwoColumnGrid
        {...PRODUCT_GRID}
        data={productsFuture.value}
        keyOf={productKey}
        renderTile={renderTile}
        viewportHeight={listFrameBodyHeight(windowHeight)}
        testID="product-grid"
      />
    );
  return (
    <ListScreenFrame title={title} selectedIndex={1} testID="products-by-category">
      {body}
    </ListScreenFrame>
  );
}

/** The card at once; only its picture box waits for the lookup. */
const CachedTile = memo(function CachedTile({
  product,
  picture,
  loggedIn,
}: {
  product: Product;
  picture: (p: Product) => Promise<string>;
  loggedIn: FutureState<boolean>;
}): React.JSX.Element {
  return <Viewofproductscat product={product} pictureLookup={picture(product)} loggedIn={loggedIn} />;
});
