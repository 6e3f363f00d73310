/** One tile of a product grid: the card at once, its picture once it has been looked up. */
import React from 'react';
import type { Product } from '../../models/product';
import type { FutureState } from '../../state/useFuture';
import { ProductGridCard } from './ProductGridCard';

export function ProductTile({
  product,
  picture,
  loggedIn,
}: {
  product: Product;
  picture: FutureState<string>;
  /** The screen's login answer, shared by its cards; absent: the card asks itself. */
  loggedIn?: FutureState<boolean>;
}): React.JSX.Element {
  const path = picture.status === 'done' && picture.value !== '' ? picture.value : undefined;
  return (
    <ProductGridCard
      product={product}
      imagePath={path}
      picturePending={picture.status === 'pending'}
      loggedIn={loggedIn}
    />
  );
}
