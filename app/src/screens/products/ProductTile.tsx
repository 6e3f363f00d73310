/** One tile of a product grid: a progress indicator while the picture is looked up, then the card. */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { Product } from '../../models/product';
import type { FutureState } from '../../state/useFuture';
import { lightCodeColorScheme } from '../../theme/palette';
import { Viewofproductscat } from './Viewofproductscat';

export function ProductTile({
  product,
  picture,
}: {
  product: Product;
  picture: FutureState<string>;
}): React.JSX.Element {
  if (picture.status === 'pending') {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="product-tile-pending">
        <ActivityIndicator color={lightCodeColorScheme.primary} />
      </View>
    );
  }
  const path = picture.status === 'done' && picture.value !== '' ? picture.value : undefined;
  return <Viewofproductscat product={product} imagePath={path} />;
}
