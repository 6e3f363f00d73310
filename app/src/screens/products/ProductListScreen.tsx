/** The products of one category as a grid of product cards; each picture is looked up once per screen. */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import type { Product } from '../../models/product';
import type { FutureState } from '../../state/useFuture';
import { CatalogService } from '../../services/catalogService';
import { listPicturePath } from '../../services/imageCache';
import { usePromiseState, watchPromise } from '../../widgets/usePromiseState';
import { CenteredState } from './CenteredState';
import { offlineLine, useReloadWhenOnline } from '../../state/useReloadWhenOnline';
import { ListScreenFrame, listFrameBodyHeight } from './ListScreenFrame';
import { ProductGridCard } from './ProductGridCard';
import { PRODUCT_GRID, productGridFor, productKey } from './productGrid';
import { firstDrawTiles, TwoColumnGrid } from './TwoColumnGrid';
import { categoryParams } from './categoryParams';
import {
  peekProductList,
  requestProductList,
  takeProductList,
  type ProductListRequest,
} from './productListRequest';
import { watchChangedAnswers } from '../../platform/changedAnswers';
import { queryParam } from '../../services/shopTask';
import { useLoginAnswer } from './useLoginAnswer';
import { preloadHtmlView } from '../../widgets/html/HtmlView';
import { preloadProductDetails } from './openProductDetails';

export function ProductListScreen(): React.JSX.Element {
  const { id: categoryId, title } = categoryParams(useRoute().params);
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const viewportHeight = listFrameBodyHeight(windowHeight);
  const catalogService = useRef(new CatalogService()).current;
  // The request of the tap that opened the screen, read in the first draw: when its answer is
  // already here, the products show at once, with no spinner drawn first. Without one, the screen
  // asks once, when it is created; redraws reuse it.
  const [request, setRequest] = useState(() => peekProductList(categoryId));
  useEffect(() => {
    const taken = takeProductList(categoryId);
    if (request === undefined) setRequest(taken ?? requestProductList(categoryId, catalogService));
  }, [catalogService, categoryId, request]);
  const productsFuture = usePromiseState(request?.answer);
  // A card opens its product's page: what that page needs is made ready while the list is idle.
  useEffect(() => {
    preloadHtmlView();
    preloadProductDetails();
  }, []);
  // Failed while offline: asked again once the connection is back.
  useReloadWhenOnline(productsFuture.status === 'failed', () =>
    setRequest(requestProductList(categoryId, catalogService)),
  );
  const imagePathCache = useRef(new Map<string, Promise<string>>());
  if (request) imagePathCache.current = request.pictures;
  useChangedList(categoryId, catalogService, productsFuture, imagePathCache, setRequest);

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

  // The rows below the first screenful are drawn once its pictures are settled.
  const products = productsFuture.status === 'done' ? productsFuture.value : undefined;
  const firstPictures = useMemo(() => {
    if (!products) return undefined;
    // The denser grid's count: as many tiles as a screenful holds of either grid.
    const tiles = firstDrawTiles({ ...PRODUCT_GRID, viewportHeight }, windowWidth);
    return Promise.all(products.slice(0, tiles).map(picture));
  }, [products, picture, viewportHeight, windowWidth]);

  const renderTile = useCallback(
    (p: Product) => <CachedTile product={p} picture={picture} loggedIn={loggedIn} />,
    [picture, loggedIn],
  );

  let body: React.ReactNode;
  if (productsFuture.status === 'pending') body = <CenteredState />;
  else if (productsFuture.status === 'failed')
    body = <CenteredState text={offlineLine('Ошибка в загрузке продуктов')} translated />;
  else if (productsFuture.value.length === 0)
    body = <CenteredState text="Нет доступных продуктов" translated />;
  else
    body = (
      <TwoColumnGrid
        {...productGridFor(loggedIn)}
        data={productsFuture.value}
        keyOf={productKey}
        renderTile={renderTile}
        viewportHeight={viewportHeight}
        drawAheadAfter={firstPictures}
        testID="product-grid"
      />
    );
  return (
    <ListScreenFrame title={title} selectedIndex={1} testID="products-by-category">
      {body}
    </ListScreenFrame>
  );
}

/**
 * A list drawn from the kept answer: when the shop's answer differs, it is drawn in its place once
 * it is here, each card keeping its picture lookup while its picture is the same (no spinner, no
 * empty picture box, the grid where it was).
 */
function useChangedList(
  categoryId: string,
  catalog: CatalogService,
  drawn: FutureState<Product[]>,
  pictures: React.RefObject<Map<string, Promise<string>>>,
  setRequest: (request: ProductListRequest) => void,
): void {
  const latest = useRef(drawn);
  latest.current = drawn;
  useEffect(() => {
    const address = catalog.baseUrl + 'api.getProductsByCategory' + queryParam('id', categoryId);
    let live = true;
    const stop = watchChangedAnswers((url) => {
      if (url !== address) return;
      const next = requestProductList(categoryId, catalog);
      next.answer.then(
        (products) => {
          const before = latest.current.status === 'done' ? latest.current.value : [];
          const images = new Map(before.map((p) => [p.id, p.image]));
          for (const p of products) {
            const lookup = pictures.current.get(p.id);
            if (lookup && images.get(p.id) === p.image) next.pictures.set(p.id, lookup);
          }
          if (live) setRequest(next);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [catalog, categoryId, pictures, setRequest]);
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
  return <ProductGridCard product={product} pictureLookup={picture(product)} loggedIn={loggedIn} />;
});
