/** The products of one category as a grid of product cards; each picture is looked up once per screen. */
import React, { useRef } from 'react';
import { useRoute } from '@react-navigation/native';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { listPicturePath } from '../../services/imageCache';
import { useFuture } from '../../state/useFuture';
import { usePromiseState } from '../../widgets/usePromiseState';
import { CenteredState } from './CenteredState';
import { ListScreenFrame } from './ListScreenFrame';
import { ProductTile } from './ProductTile';
import { PRODUCT_GRID, productKey } from './productGrid';
import { TwoColumnGrid } from './TwoColumnGrid';
import { categoryParams } from './categoryParams';

export function ProductsByCategoryScreen(): React.JSX.Element {
  const { id: categoryId, title } = categoryParams(useRoute().params);
  const catalogService = useRef(new CatalogService()).current;
  const imagePathCache = useRef(new Map<string, Promise<string>>()).current;
  // Started once, when the screen is created; redraws reuse it.
  const productsFuture = useFuture(
    () => catalogService.fetchProductsByCategory(categoryId),
    [catalogService, categoryId],
  );

  const picture = (product: Product): Promise<string> => {
    let pending = imagePathCache.get(product.id);
    if (!pending) {
      pending = listPicturePath(product.image);
      imagePathCache.set(product.id, pending);
    }
    return pending;
  };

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
        renderTile={(p) => <CachedTile product={p} picture={picture(p)} />}
        testID="product-grid"
      />
    );
  return (
    <ListScreenFrame title={title} selectedIndex={1} testID="products-by-category">
      {body}
    </ListScreenFrame>
  );
}

function CachedTile({ product, picture }: { product: Product; picture: Promise<string> }): React.JSX.Element {
  return <ProductTile product={product} picture={usePromiseState(picture)} />;
}
