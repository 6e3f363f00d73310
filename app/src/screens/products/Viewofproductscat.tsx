/**
 * The product card of the product grids: picture with badges, name, weight and price, and for a
 * logged-in customer an add button (straight into the cart, or through the variant dialog).
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Product } from '../../models/product';
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';
import { lightCodeColorScheme, lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { CustomImageViewProduct } from '../../widgets/CustomImageViewProduct';
import { FutureTextWidget } from '../../widgets/FutureTextWidget';
import { ImageType } from '../../widgets/imageType';
import { weightLine } from '../home/weightText';
import { openProductDetails } from './openProductDetails';
import { ProductBadges } from './ProductBadges';
import { productFlags } from './productFlags';
import { useCartAdd } from './useCartAdd';
import { loadDialogKit } from '../../widgets/useDialogKit';
import { showCartNotice } from './showCartNotice';
import { linePrice } from './variantOptions';
import { VariantNotifier } from '../../state/variantNotifier';
import { hitSlopFor, useSpoken } from '../../widgets/a11y';

// The dialog (and the UI kit it is drawn with) loads with the first card that can open one.
let variantDialog: typeof import('./VariantDialog') | undefined;
let loadingDialog: Promise<unknown> | undefined;
function loadVariantDialog(): Promise<unknown> {
  loadingDialog ??= Promise.all([import('./VariantDialog'), loadDialogKit()]).then(
    ([m]) => (variantDialog = m),
    (e: unknown) => {
      loadingDialog = undefined;
      throw e;
    },
  );
  return loadingDialog;
}

export interface ViewofproductscatProps {
  product: Product;
  /** The product picture's local file; absent when none was found. */
  imagePath?: string;
  /** The picture is still being looked up: an empty picture box meanwhile. */
  picturePending?: boolean;
  /** The screen's login answer, shared by its cards; absent: the card asks for itself. */
  loggedIn?: FutureState<boolean>;
}

/** The card is drawn at once; only its add button waits for the login answer. */
export const Viewofproductscat = memo(function Viewofproductscat(
  props: ViewofproductscatProps,
): React.JSX.Element {
  return props.loggedIn ? (
    <ProductCard {...props} loggedIn={props.loggedIn} />
  ) : (
    <SelfAskingCard {...props} />
  );
});

function SelfAskingCard(props: ViewofproductscatProps): React.JSX.Element {
  const auth = useService(AuthService);
  const version = useWatched(LanguageProvider).getVersion();
  // Asked at every draw of the card; a failed question counts as a guest.
  const loggedIn = useFuture(() => auth.isLoggedIn().catch(() => false), [auth, version]);
  return <ProductCard {...props} loggedIn={loggedIn} />;
}

function ProductCard({
  product,
  imagePath,
  picturePending,
  loggedIn,
}: ViewofproductscatProps & { loggedIn: FutureState<boolean> }): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const variants = useService(VariantNotifier);
  const cartAdd = useCartAdd();
  const [dialogOpen, setDialogOpen] = useState(false);
  const texts = useMemo(
    () => ({
      name: language.translate(product.name),
      weight: language.translate(weightLine(product.weight)),
      price: language.translate(product.price + ' ₸'),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, product, version],
  );
  const flags = productFlags(product);
  const mayOpenDialog = loggedIn.status === 'done' && loggedIn.value && flags.inStock && flags.hasVariants;
  useEffect(() => {
    if (mayOpenDialog) loadVariantDialog().catch(() => undefined);
  }, [mayOpenDialog]);
  const width = h(160);
  const _addWithoutVariants = () =>
    cartAdd.add(product.copyWith({ price: linePrice(product, []) }), new Map());
  const _openDialog = () => {
    const open = () => {
      variants.selections.clear();
      setDialogOpen(true);
    };
    if (variantDialog) return open();
    loadVariantDialog().then(open, () => void showCartNotice(language, 'Ошибка при добавлении в корзину!'));
  };

  return (
    <Pressable
      onPress={() => openProductDetails(product)}
      style={[styles.card, { width }]}
      testID="product-card"
      accessibilityRole="button"
    >
      <View style={[styles.picture, { height: h(120) }]}>
        {picturePending ? null : (
          <CustomImageViewProduct
            imagePath={imagePath}
            imageType={ImageType.file}
            width={width}
            height={h(120)}
            fit="cover"
          />
        )}
        <ProductBadges flags={flags} languageVersion={version} />
        {loggedIn.status === 'done' && loggedIn.value && (
          <AddButton
            active={flags.inStock}
            busy={cartAdd.busy}
            onAdd={() => (flags.hasVariants ? _openDialog() : void _addWithoutVariants())}
          />
        )}
      </View>
      <View style={styles.lines}>
        <FutureTextWidget
          future={texts.name}
          initialText={product.name}
          style={[CustomTextStyles.labelMediumBlack900001, { marginVertical: 4 }]}
          maxLines={1}
          overflow="ellipsis"
        />
        <FutureTextWidget
          future={texts.weight}
          initialText={weightLine(product.weight)}
          style={textTheme.labelMedium}
        />
        <FutureTextWidget
          future={texts.price}
          initialText={product.price + ' ₸'}
          style={[textTheme.titleSmall, { fontWeight: '700', color: lightCodeColorScheme.primary }]}
          testID="product-price"
        />
      </View>
      {flags.hasVariants && dialogOpen && variantDialog && (
        <variantDialog.VariantDialog
          product={product}
          visible={dialogOpen}
          onClose={() => setDialogOpen(false)}
          addToCart={cartAdd.add}
          busy={cartAdd.busy}
        />
      )}
      {cartAdd.dialog}
    </Pressable>
  );
}

/** The round plus; inactive (grey) it is no button at all, so a tap on it is a tap on the card. */
function AddButton({
  active,
  busy,
  onAdd,
}: {
  active: boolean;
  busy: boolean;
  onAdd: () => void;
}): React.JSX.Element {
  const size = h(28);
  const spoken = useSpoken();
  const icon = (
    <View
      style={[
        styles.plus,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: active ? lightCodeColors.lightGreen700 : lightCodeColors.gray500 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={size * 0.6} color="#FFFFFF" testID="add-button-busy" />
      ) : (
        <Svg width={size * 0.6} height={size * 0.6} viewBox="0 0 24 24">
          <Path d="M12 5v14M5 12h14" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
        </Svg>
      )}
    </View>
  );
  const place = { position: 'absolute' as const, right: h(8), bottom: h(8) };
  if (!active) {
    return (
      <View style={place} pointerEvents="none" testID="add-button-inactive">
        {icon}
      </View>
    );
  }
  return (
    <Pressable
      style={place}
      // Busy, the press is taken (so it does not fall through to the card) and ignored.
      onPress={busy ? () => undefined : onAdd}
      testID="add-button"
      accessibilityRole="button"
      accessibilityLabel={spoken('Добавить в корзину')}
      accessibilityState={{ busy, disabled: busy }}
      hitSlop={hitSlopFor(size)}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: lightCodeColors.gray20001,
  },
  picture: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: lightCodeColors.gray20001,
  },
  lines: { flex: 1, paddingHorizontal: 8, overflow: 'hidden' },
  plus: { alignItems: 'center', justifyContent: 'center' },
});
