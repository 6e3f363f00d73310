/**
 * One product in full: picture, availability, name, price with the chosen surcharges, the variant
 * choosers, weight, rating and description, and the add button for a logged-in customer.
 * Opened with `{ productId }`; the product is loaded once per screen instance.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { afterNextPaint } from '../../../platform/afterPaint';
import type { Product } from '../../../models/product';
import { priceMoneyText } from '../../../services/shownNumbers';
import { LanguageProvider } from '../../../state/languageProvider';
import { useWatched } from '../../../state/serviceScope';
import { useCartAdd } from '../useCartAdd';
import { openedProduct } from '../openProductDetails';
import { lightCodeColorScheme } from '../../../theme/palette';
import { h } from '../../../theme/sizeUtils';
import { textTheme } from '../../../theme/textStyles';
import { AppBar } from '../../../widgets/appBar/AppBar';
import { ScreenBottomBar } from '../../../widgets/bottomBar/ScreenBottomBar';
import { ProductImage } from '../../../widgets/ProductImage';
import { ImageType } from '../../../widgets/imageType';
import { MIN_TOUCH_DP } from '../../../widgets/a11y';
import { AvailabilityBadge } from './AvailabilityBadge';
import { DetailsAddButton } from './DetailsAddButton';
import { fetchProductDetails, productDetailsUrl, type LoadedDetails } from './fetchProductDetails';
import { watchChangedAnswers } from '../../../platform/changedAnswers';
import { PendingTranslation } from './PendingTranslation';
import { ProductDetailsSection } from './ProductDetailsSection';
import { calculateTotalPrice, chosenVariants, type SelectedValues } from './variantPricing';
import { BackArrowLeading } from '../../../widgets/appBar/BackArrowLeading';
import { hasPrice } from '../../../models/optionPrices';
import { offlineLine, useReloadWhenOnline } from '../../../state/useReloadWhenOnline';
import { PrimaryButton } from '../../../widgets/PrimaryButton';

export const PRODUCT_DETAILS_ROUTE = 'ProductDetailsScreenNew';

/** The bar is at least as tall as the back arrow's touch area. */
const DETAILS_BAR_HEIGHT = () => Math.max(h(38), MIN_TOUCH_DP);

export function ProductDetailsScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { productId?: number | string };
  const productId = Number(params.productId);
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const cartAdd = useCartAdd();
  // Opened from a card: drawn at once from the card's record, then from the shop's answer.
  const [early] = useState(() => openedProduct(productId));
  const [isLoading, setIsLoading] = useState(early === undefined);
  const [loaded, setLoaded] = useState<LoadedDetails>(early ? { product: early } : {});
  const [selectedVariantValues, setSelected] = useState<SelectedValues>(() =>
    early ? early.variants.map(() => null) : [],
  );
  const [attempt, setAttempt] = useState(0);
  // The top of the page (picture, name, price) and its add button come in the tap's frame; the
  // details under them (choices, weight, description) in the frame after it.
  const [detailsDrawn, setDetailsDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDetailsDrawn(true)), []);

  useEffect(() => {
    let live = true;
    const into: LoadedDetails = {};
    // The product is drawn once it is read, its picture when that comes; the choices start empty
    // once, so that a choice made while the picture comes stays.
    let drawn = false;
    const draw = () => {
      if (!live) return;
      // A read that failed leaves the card's record on screen (what the list showed a moment ago);
      // a product the shop no longer has is said to be so.
      if (!into.product && into.failed && early) return;
      setLoaded({ ...into });
      // Choices made on the card's record stay while its groups are the same.
      if (!drawn)
        setSelected((old) =>
          into.product &&
          early &&
          old.length === into.product.variants.length &&
          into.product.variants.every((v, i) => v.label === early.variants[i]?.label)
            ? old
            : (into.product?.variants.map(() => null) ?? []),
        );
      drawn = true;
      setIsLoading(false);
    };
    // Opened without a card's record, a recent answer kept on the phone is drawn at once; the
    // shop's, when it differs, is drawn in its place with its picture (the choices made stay).
    const read = () => void fetchProductDetails(productId, into, draw, !early).then(draw);
    const address = productDetailsUrl(productId);
    const stop = watchChangedAnswers((url) => {
      if (url !== address) return;
      const fresh: LoadedDetails = {};
      void fetchProductDetails(productId, fresh, undefined, true).then(() => {
        if (!fresh.product) return;
        Object.assign(into, fresh);
        draw();
      });
    });
    // Drawn from the card's record, the page asks the shop once it is painted.
    const cancel = early ? afterNextPaint(read) : (read(), () => undefined);
    return () => {
      live = false;
      cancel();
      stop();
    };
  }, [productId, attempt, early]);

  const product = loaded.product;
  // A new key for each redraw cause (a choice, a language notification): the bar checks the login again.
  const drawKey = useMemo(
    () => ({ languageVersion, selectedVariantValues }),
    [languageVersion, selectedVariantValues],
  );
  const choose = useCallback((i: number, value: string) => {
    setSelected((old) => old.map((v, j) => (j === i ? value : v)));
  }, []);

  const addToCart = (p: Product) => {
    // Every group must be chosen first (the button says which one is open).
    if (p.variants.some((_, i) => !selectedVariantValues[i])) return;
    const variants = chosenVariants(p, selectedVariantValues);
    // Each add sends a new record carrying the price with the chosen surcharges.
    void cartAdd.add(p.copyWith({ price: calculateTotalPrice(p, selectedVariantValues) }), variants);
  };

  // Failed while offline: read again once the connection is back.
  useReloadWhenOnline(!isLoading && !product && loaded.failed === true, () => {
    setIsLoading(true);
    setAttempt((n) => n + 1);
  });

  if (isLoading) {
    return (
      <View style={[styles.page, styles.center]} testID="product-details-loading">
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} />
      </View>
    );
  }
  if (!product && loaded.failed) {
    return (
      <View style={[styles.page, styles.center]} testID="product-details-failed">
        <View style={styles.failedBar}>
          <AppBar height={DETAILS_BAR_HEIGHT()} leadingWidth={h(55)} leading={<BackArrowLeading />} />
        </View>
        <Text style={[textTheme.titleMedium, { textAlign: 'center', marginHorizontal: h(24) }]}>
          {language.translateSync(offlineLine('Не удалось загрузить продукт'))}
        </Text>
        <PrimaryButton
          text={language.translateSync('Повторить')}
          onPressed={() => {
            setIsLoading(true);
            setAttempt((n) => n + 1);
          }}
          width={h(200)}
          margin={{ top: h(16) }}
          testID="product-details-retry"
        />
      </View>
    );
  }
  if (!product) {
    // No dead end: the way back and the tabs stay.
    return (
      <View style={styles.page} testID="product-details">
        <AppBar height={DETAILS_BAR_HEIGHT()} leadingWidth={h(55)} leading={<BackArrowLeading />} />
        <View style={[styles.center, { flex: 1 }]}>
          <PendingTranslation
            text="Продукт не найден"
            languageVersion={languageVersion}
            style={textTheme.titleLarge}
            pending={<Text style={textTheme.titleLarge}>Продукт не найден</Text>}
            testID="product-not-found"
          />
        </View>
        <ScreenBottomBar selectedIndex={1} drawKey={drawKey} />
      </View>
    );
  }
  const forSale = hasPrice(product);
  const missingGroup = product.variants.find((_, i) => !selectedVariantValues[i])?.label;
  return (
    <View style={styles.page} testID="product-details">
      <ScrollView>
        <AppBar
          height={DETAILS_BAR_HEIGHT()}
          leadingWidth={h(55)}
          leading={<BackArrowLeading />}
          actions={[
            <AvailabilityBadge key="badge" inStock={product.stock > 0} languageVersion={languageVersion} />,
          ]}
        />
        <View style={[styles.center, { height: h(282) }]}>
          {loaded.localImagePath !== undefined ? (
            <ProductImage
              imagePath={loaded.localImagePath}
              imageType={ImageType.file}
              width={h(282)}
              height={h(282)}
              fit="contain"
              testID="product-picture"
            />
          ) : null}
        </View>
        <View style={{ paddingHorizontal: h(24), paddingVertical: h(20) }}>
          <PendingTranslation
            text={product.name}
            languageVersion={languageVersion}
            style={textTheme.titleLarge}
            pending={<Text style={textTheme.titleLarge}>{product.name}</Text>}
            testID="product-name"
          />
          <Text
            style={[
              textTheme.titleMedium,
              { fontWeight: '700', color: lightCodeColorScheme.primary, marginTop: h(6) },
            ]}
            testID="product-price"
          >
            {forSale
              ? priceMoneyText(calculateTotalPrice(product, selectedVariantValues))
              : language.translateSync('Нет в продаже')}
          </Text>
          <View style={{ height: h(14) }} />
          {detailsDrawn ? (
            <ProductDetailsSection
              product={product}
              selected={selectedVariantValues}
              onChosen={choose}
              languageVersion={languageVersion}
            />
          ) : null}
          {cartAdd.dialog}
          <View style={{ height: h(8) }} />
        </View>
      </ScrollView>
      {/* The main action stays in sight under the scrolled details. */}
      <View style={{ paddingHorizontal: h(24), paddingVertical: h(8) }} testID="details-action-bar">
        <DetailsAddButton
          inStock={product.stock > 0 && forSale}
          missingGroup={missingGroup}
          drawKey={drawKey}
          languageVersion={languageVersion}
          onAdd={() => addToCart(product)}
          busy={cartAdd.busy}
        />
      </View>
      <ScreenBottomBar selectedIndex={1} drawKey={drawKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  failedBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
