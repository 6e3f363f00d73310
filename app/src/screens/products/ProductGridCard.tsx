/**
 * The product card of the product grids: picture with badges, name, weight and price, and for a
 * logged-in customer an add button (straight into the cart, or through the variant dialog).
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Product } from '../../models/product';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import type { FutureState } from '../../state/useFuture';
import { useLoginAnswer } from './useLoginAnswer';
import { getPlatform } from '../../platform/current';
import { lightCodeColorScheme, lightCodeColors } from '../../theme/palette';
import { TranslatedLine } from '../home/TranslatedLine';
import { h, perScreenWidth } from '../../theme/sizeUtils';
import { useScreenSize } from '../../theme/Sizer';
import { CustomTextStyles, restyle, textTheme } from '../../theme/textStyles';
import { warmFaces } from '../../theme/loadAppFonts';
import { ProductImage } from '../../widgets/ProductImage';
import { FutureText } from '../../widgets/FutureText';
import { ImageType } from '../../widgets/imageType';
import { usePromiseState } from '../../widgets/usePromiseState';
import { weightLine } from '../home/weightText';
import { priceMoneyText } from '../../services/shownNumbers';
import { openProductDetails } from './openProductDetails';
import { ProductBadges } from './ProductBadges';
import { productFlags } from './productFlags';
import { useCartAdd } from './useCartAdd';
import { loadDialogKit } from '../../widgets/useDialogKit';
import { showCartNotice } from './showCartNotice';
import { linePrice } from './variantOptions';
import { VariantNotifier } from '../../state/variantNotifier';
import { MIN_TOUCH_DP, useSpoken } from '../../widgets/a11y';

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

export interface ProductGridCardProps {
  product: Product;
  /** The product picture's local file; absent when none was found. */
  imagePath?: string;
  /** The picture is still being looked up: an empty picture box meanwhile. */
  picturePending?: boolean;
  /**
   * The picture's lookup (a local file, "" when there is none), in place of `imagePath` and
   * `picturePending`: only the picture box is drawn again when it settles, not the whole card.
   */
  pictureLookup?: Promise<string>;
  /** The screen's login answer, shared by its cards; absent: the card asks for itself. */
  loggedIn?: FutureState<boolean>;
}

/** Whether the card shows its add button: a logged-in customer only (a pending answer shows none). */
const showsAdd = (loggedIn: FutureState<boolean> | undefined): boolean | undefined =>
  loggedIn === undefined ? undefined : loggedIn.status === 'done' && loggedIn.value;

/**
 * The card is drawn at once; only its add button waits for the login answer. A new answer that
 * changes nothing on the card (a guest's, after pending) does not draw it again.
 */
export const ProductGridCard = memo(
  function ProductGridCard(props: ProductGridCardProps): React.JSX.Element {
    // Drawn anew (below the list's memoised rows) when the screen or the text size changes.
    useScreenSize();
    return props.loggedIn ? (
      <ProductCard {...props} loggedIn={props.loggedIn} />
    ) : (
      <SelfAskingCard {...props} />
    );
  },
  (a, b) =>
    a.product === b.product &&
    a.imagePath === b.imagePath &&
    a.picturePending === b.picturePending &&
    a.pictureLookup === b.pictureLookup &&
    showsAdd(a.loggedIn) === showsAdd(b.loggedIn),
);

function SelfAskingCard(props: ProductGridCardProps): React.JSX.Element {
  const loggedIn = useLoginAnswer();
  return <ProductCard {...props} loggedIn={loggedIn} />;
}

function ProductCard({
  product,
  imagePath,
  picturePending,
  pictureLookup,
  loggedIn,
}: ProductGridCardProps & { loggedIn: FutureState<boolean> }): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const variants = useService(VariantNotifier);
  const cartAdd = useCartAdd();
  const [dialogOpen, setDialogOpen] = useState(false);
  const flags = productFlags(product);
  // A product without a price is not sold: no "0 ₸", no add.
  const priceLine = flags.forSale ? priceMoneyText(product.price) : 'Нет в продаже';
  const texts = useMemo(
    () => ({
      name: language.translate(product.name),
      weight: language.translate(weightLine(product.weight)),
      price: language.translate(priceLine),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, product, version],
  );
  const mayOpenDialog = showsAdd(loggedIn) === true && flags.inStock && flags.forSale && flags.hasVariants;
  useEffect(() => {
    if (mayOpenDialog) loadVariantDialog().catch(() => undefined);
  }, [mayOpenDialog]);
  const sized = sizedStyles();
  const width = sized.width;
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

  // The card opens the details; the "+" is a button of its own beside it, not inside it.
  return (
    <View style={sized.card} testID="product-card">
      <Pressable
        onPress={() => openProductDetails(product)}
        style={({ pressed }) => [styles.open, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        testID="product-card-open"
      >
        <View style={sized.picture}>
          {pictureLookup ? (
            <LookedUpPicture lookup={pictureLookup} width={width} height={sized.pictureHeight} />
          ) : picturePending ? null : (
            <ProductImage
              imagePath={imagePath}
              imageType={ImageType.file}
              width={width}
              height={sized.pictureHeight}
              fit="cover"
            />
          )}
          <ProductBadges flags={flags} languageVersion={version} />
        </View>
        <View style={styles.lines}>
          <FutureText
            future={texts.name}
            initialText={product.name}
            style={sized.name}
            maxLines={2}
            overflow="ellipsis"
          />
          <FutureText future={texts.weight} initialText={weightLine(product.weight)} style={sized.weight} />
          <FutureText
            future={texts.price}
            initialText={priceLine}
            style={sized.price}
            testID="product-price"
          />
        </View>
      </Pressable>
      {showsAdd(loggedIn) === false && (
        // A guest is told why there is no "+", and led to the login.
        <Pressable
          onPress={() => getPlatform().navigator.pushNamed('/login')}
          accessibilityRole="button"
          testID="login-to-order"
          style={({ pressed }) => [styles.loginLine, pressed ? styles.pressed : null]}
        >
          <TranslatedLine
            text="Войдите, чтобы заказать"
            languageVersion={version}
            style={sized.loginLine}
            maxLines={2}
          />
        </Pressable>
      )}
      {showsAdd(loggedIn) === true && (
        <AddButton
          active={flags.inStock && flags.forSale}
          busy={cartAdd.busy}
          top={sized.pictureHeight}
          onAdd={() => (flags.hasVariants ? _openDialog() : void _addWithoutVariants())}
        />
      )}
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
    </View>
  );
}

/** The card's picture once its lookup has settled (nothing meanwhile); a failed lookup has none. */
function LookedUpPicture({
  lookup,
  width,
  height,
}: {
  lookup: Promise<string>;
  width: number;
  height: number;
}): React.JSX.Element | null {
  const state = usePromiseState(lookup);
  if (state.status === 'pending') return null;
  const path = state.status === 'done' && state.value !== '' ? state.value : undefined;
  return (
    <ProductImage imagePath={path} imageType={ImageType.file} width={width} height={height} fit="cover" />
  );
}

/** The round plus; inactive (grey) it is no button at all, so a tap on it is a tap on the card. */
function AddButton({
  active,
  busy,
  top,
  onAdd,
}: {
  active: boolean;
  busy: boolean;
  /** The height of the picture whose bottom right corner the plus sits in. */
  top: number;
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
  // A 48 × 48 target drawn around the plus, in the picture's bottom right corner.
  const target = Math.max(MIN_TOUCH_DP, size);
  const place = {
    position: 'absolute' as const,
    right: h(8) - (target - size) / 2,
    top: top - h(8) - size - (target - size) / 2,
    width: target,
    height: target,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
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
    >
      {({ pressed }) => <View style={pressed ? styles.pressed : null}>{icon}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1, paddingHorizontal: 8, overflow: 'hidden' },
  plus: { alignItems: 'center', justifyContent: 'center' },
  open: { flex: 1 },
  loginLine: { minHeight: MIN_TOUCH_DP, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
});

/**
 * Asks for the faces of the card's lines (name, weight, price) before the first cards are drawn,
 * so that their first layout is the last.
 */
export function warmCardFaces(): void {
  const sized = sizedStyles();
  warmFaces([
    { style: StyleSheet.flatten(sized.name), text: 'Аа Aa 0' },
    { style: StyleSheet.flatten(sized.weight), text: '0 г' },
    { style: StyleSheet.flatten(sized.price), text: '0 ₸' },
  ]);
}

/** The design size of the card's smallest lines (the weight, the guest's login line). */
const LEGIBLE_SMALL_SIZE = 11;

/**
 * The card's styles for the current screen width, made once per width: styles made in every draw
 * are resolved anew for each of the many cards, registered ones only once.
 */
const sizedStyles = perScreenWidth(makeSizedStyles);

function makeSizedStyles() {
  const width = h(160);
  const pictureHeight = h(120);
  return {
    width,
    pictureHeight,
    ...StyleSheet.create({
      card: {
        alignSelf: 'center',
        flex: 1,
        width,
        borderRadius: 15,
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: lightCodeColors.gray20001,
      },
      picture: {
        height: pictureHeight,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        overflow: 'hidden',
        backgroundColor: lightCodeColors.gray20001,
      },
      name: { ...CustomTextStyles.labelMediumBlack900001, marginVertical: 4 },
      // The card's small lines at the name's size, not the theme's smaller label size, which is
      // too small to read on most phones.
      weight: restyle(textTheme.labelMedium, { size: LEGIBLE_SMALL_SIZE }),
      price: { ...textTheme.titleSmall, fontWeight: '700', color: lightCodeColorScheme.primary },
      loginLine: restyle(textTheme.labelMedium, {
        size: LEGIBLE_SMALL_SIZE,
        color: lightCodeColorScheme.primary,
      }),
    }),
  };
}
