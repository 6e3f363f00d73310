/**
 * The basket ("/basket"): reloads the server cart each time it is shown (and after each
 * notification of the language service), completes each line with its catalogue record, and shows
 * the rows, the totals and the way to the checkout.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../models/product';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { CatalogService } from '../../services/catalogService';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppbarSubtitleFive } from '../../widgets/appBar/AppbarSubtitleFive';
import { AppbarTitle } from '../../widgets/appBar/AppbarTitle';
import { AppbarTrailingImage } from '../../widgets/appBar/AppbarTrailingImage';
import { CustomAppBar } from '../../widgets/appBar/CustomAppBar';
import type { BottomBarEnum } from '../../widgets/bottomBar/BottomBarEnum';
import { CustomBottomBar } from '../../widgets/bottomBar/CustomBottomBar';
import { openTab } from '../../widgets/bottomBar/navigateToScreen';
import { BasketRow } from './BasketRow';
import { BasketTotals } from './BasketTotals';

/** Replaces the lines with the server cart and answers the lines' catalogue records (unreadable ones skipped). */
export async function _loadData(cart: CartProvider): Promise<Product[]> {
  const catalog = new CatalogService();
  await cart.loadCartItems();
  const records: Product[] = [];
  for (const line of cart.getCartItems()) {
    try {
      records.push(await catalog.getProductById(line.id));
    } catch {
      // The row shows the placeholder record.
    }
  }
  return records;
}

/** The basket's own tab action: every tab opens at once, without a login check. */
function _navigateToScreen(tab: BottomBarEnum): void {
  openTab(getPlatform().navigator, tab);
}

export function BusketScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const cart = useWatched(CartProvider);
  const cartVersion = cart.getVersion();
  const auth = useService(AuthService);
  const [catalogProducts, setCatalogProducts] = useState<Product[]>([]);

  useEffect(() => {
    let live = true;
    _loadData(cart).then(
      (records) => live && setCatalogProducts(records),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cart, languageVersion]);

  const loggedIn = useFuture(
    () => auth.isLoggedIn().catch(() => false),
    [auth, cartVersion, languageVersion],
  );
  const t = (text: string) => language.translateSync(text);
  const lines = cart.getCartItems();
  const clear = () => void cart.clearCart().catch(() => undefined);

  let body: React.ReactNode;
  if (lines.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={textTheme.titleMedium} testID="basket-empty">
          {t('Корзина пуста')}
        </Text>
      </View>
    );
  } else if (catalogProducts.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="basket-loading" />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={{ paddingVertical: h(6) }}>
        <View style={{ marginRight: h(18), gap: h(16) }}>
          {lines.map((line, i) => (
            <BasketRow
              key={i}
              cart={cart}
              line={line}
              catalogProducts={catalogProducts}
              cartVersion={cartVersion}
              languageVersion={languageVersion}
            />
          ))}
        </View>
        <View style={{ height: h(14) }} />
        <BasketTotals cart={cart} cartVersion={cartVersion} languageVersion={languageVersion} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="basket">
      <CustomAppBar
        title={<AppbarTitle text={t('Корзина')} margin={{ left: h(20) }} />}
        actions={[
          <AppbarSubtitleFive key="clear" text={t('Очистить')} onTap={clear} testID="basket-clear" />,
          <AppbarTrailingImage
            key="trash"
            imagePath={ImageConstant.trash}
            margin={{ left: h(8), right: h(20) }}
            onTap={clear}
            testID="basket-trash"
          />,
        ]}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {loggedIn.status === 'done' ? (
        <CustomBottomBar selectedIndex={2} loggedIn={loggedIn.value} onChanged={_navigateToScreen} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
